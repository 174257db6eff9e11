/*
 * Drives the account page through the real route table: a stored user goes in, and the assertions
 * read the displayed texts and the route stack. Both tests start from a freshly rendered app, and
 * the teardown unmounts it before the platform and the user model are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig } from '../../config/route_config';
import { Messages } from '../../l10n/messages';

let app: TestApp;

beforeAll(() => Messages.register());

beforeEach(async () => {
  UserModel.resetForTest();
  // The phone card is expected to show this number masked: 13800000001 keeps its first three and
  // last four digits and becomes 138****0001.
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 1001, userName: '13800000001' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: '/account_info_page' });
  // Lets promise callbacks queued while mounting run inside act, so that what they change is drawn
  // before the first assertion.
  await act(async () => {
    await Promise.resolve();
  });
});

afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  UserModel.resetForTest();
  jest.restoreAllMocks();
});

it('shows the masked phone, the password row and the title', () => {
  expect(screen.getByTestId('account_phone_value').props.children).toBe('138****0001');
  expect(screen.getByTestId('account_password_value').props.children).toBe('********');
  expect(screen.getByTestId('account_title_bar_title').props.children).toBe('Account Information');
});

// The card and its inner button must open the same page. Comparing the whole route list also
// catches a press that pushes the page twice.
it.each([
  ['account_phone', '/ver_old_phone_page'],
  ['account_phone_change', '/ver_old_phone_page'],
  ['account_password', '/change_password_page'],
  ['account_password_change', '/change_password_page'],
])('%s opens %s, and back returns here', (testID, route) => {
  fireEvent.press(screen.getByTestId(testID));
  expect(app.routeNames()).toEqual(['/account_info_page', route]);
  app.pressBack();
  expect(app.routeNames()).toEqual(['/account_info_page']);
});
