import { Settings } from '../../base/utils/settings';
import { tr } from '../../platform/i18n';
import { AppNav, Routes } from '../config/routes';

/** The privacy policy and the user agreement, shown in the in-app web page. */
export const AgreementLinks = {
  privacyPolicyUrl(): string {
    return Settings.webPageServer + '/appHtml/privacy_garden.html';
  },

  userAgreementUrl(): string {
    return Settings.webPageServer + '/appHtml/user_agreement_garden.html';
  },

  /** Opened even when the same page is on top already. */
  openPrivacyPolicy(): void {
    void AppNav.toNamed(Routes.webViewPage, {
      parameters: { webUrl: AgreementLinks.privacyPolicyUrl(), webTitle: tr('privacy_policy_cn1') },
      preventDuplicates: false,
    });
  },

  openUserAgreement(): void {
    void AppNav.toNamed(Routes.webViewPage, {
      parameters: { webUrl: AgreementLinks.userAgreementUrl(), webTitle: tr('user_agreement') },
      preventDuplicates: false,
    });
  },
};
