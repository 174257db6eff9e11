import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../platform/controller_registry';
import { AppNav, Routes, routeArgs } from '../../config/routes';
import { argText } from './check_in_args';

/** The check-in success page: the way into the tab frame. */
export class CheckInGardenerSuccController extends Controller {
  phone = '';
  fullName = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable, fullName: observable });
  }

  override onInit(): void {
    this.phone = argText(routeArgs(Routes.checkInGardenerSuccPage)?.phone);
  }

  /** The tab frame takes this page's place; it was opened alone, so nothing stays behind. */
  gotoHome(): void {
    void AppNav.offNamed(Routes.tabNavigatorPage, {
      arguments: { phone: this.phone, fullName: this.fullName },
      preventDuplicates: false,
    });
  }
}
