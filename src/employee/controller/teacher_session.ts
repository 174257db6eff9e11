import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import type { CheckInArgs, CheckInPageType } from '../config/routes';

/**
 * The signed-in teacher as a screen last loaded her: the record and the fields the check-in
 * start page is opened with. Every screen that loads the record (splash, login page, tab
 * frame, home and "Me" tabs) holds one, written by its check-in decision or its own load,
 * and its controller exposes what the view needs. One per screen, not one per app: it lives
 * and dies with its controller, so a late answer to a closed screen writes nowhere that
 * matters, and the record cached for the whole sign-in stays `UserModel`'s alone.
 */
export class TeacherSession {
  /** The record; null until one has loaded. */
  userInfo: UserInfoEntity | null = null;
  private _phone = '';
  fullName = '';
  orgId = '';
  orgName = '';

  constructor() {
    makeObservable<TeacherSession, '_phone'>(this, {
      userInfo: observableRef,
      _phone: observable,
      phone: computed,
      fullName: observable,
      orgId: observable,
      orgName: observable,
      setUserInfo: action,
      take: action,
    });
  }

  /** The teacher's contact phone, kept without surrounding blanks. */
  get phone(): string {
    return this._phone;
  }

  set phone(value: string) {
    this._phone = String(value).trim();
  }

  /** Keeps the record alone (a load that decides nothing). */
  setUserInfo(entity: UserInfoEntity): void {
    this.userInfo = entity;
  }

  /** Keeps the record and copies its fields, as the check-in decision does. */
  take(entity: UserInfoEntity): void {
    this.userInfo = entity;
    // The text form: an absent contact phone reads "null".
    this.phone = String(entity.contactPhone ?? null);
    this.fullName = entity.fullName ?? '';
    this.orgId = entity.orgId ?? '';
    this.orgName = entity.orgName ?? '';
  }

  /** The argument map of the check-in start page. */
  checkInArgs(pageType: CheckInPageType): CheckInArgs {
    return {
      phone: this.phone,
      pageType,
      fullName: this.fullName,
      orgId: this.orgId,
      orgName: this.orgName,
    };
  }
}
