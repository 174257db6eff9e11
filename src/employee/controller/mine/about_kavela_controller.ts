import { makeObservable, observable, runInAction } from 'mobx';

import { errorName, LogUtil } from '../../../base/utils/log_util';
import { Controller } from '../../../platform/controller_registry';
import { PackageInfo } from '../../../platform/package_info';
import { AgreementLinks } from '../agreement_links';

/** The about page: the installed version and the agreement links. */
export class AboutKavelaController extends Controller {
  /** The installed version; empty until the platform answers. */
  appVersion = '';

  constructor() {
    super();
    makeObservable(this, { appVersion: observable });
  }

  override onInit(): void {
    void this.getAppVersion();
  }

  /** Asks the installed package for its version; no answer leaves the line without one. */
  async getAppVersion(): Promise<void> {
    try {
      const { version } = await PackageInfo.get();
      if (this.isClosed) return;
      runInAction(() => {
        this.appVersion = version;
      });
    } catch (e) {
      LogUtil.d('about page: no package version', errorName(e));
    }
  }

  openPrivacyPolicy(): void {
    AgreementLinks.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    AgreementLinks.openUserAgreement();
  }
}
