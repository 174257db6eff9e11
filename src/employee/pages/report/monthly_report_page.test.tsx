/*
 * Checks that the monthly report page never stacks two copies of a sheet when a button is tapped
 * repeatedly. Each test begins with the page as the initial route, its three model calls stubbed
 * beforehand so that the first load already finds them, and ends by unmounting the app before the
 * platform and the spies are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { UserModel } from '../../../business_module/model/user_model';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig } from '../../config/route_config';
import { Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';

let app: TestApp;

beforeAll(() => Messages.register());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(UserInfoEntity.of({ id: 7 }));
  jest
    .spyOn(GardenerModel.prototype, 'classListByTeacherId')
    .mockResolvedValue([
      ClassListEntity.of({ classCode: 'CL1', gradeName: '小班', className: '一班' }),
      ClassListEntity.of({ classCode: 'CL2', gradeName: '大班', className: '一班' }),
    ]);
  jest
    .spyOn(MonthlyReportModel.prototype, 'getMonthlyReportList')
    .mockResolvedValue({ babyMonthlyBasicRes: [] });
  app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.monthlyReportPage });
  await screen.findByTestId('monthly_report_page');
  // An empty async act lets promise callbacks that are still pending run, so the stubbed results
  // have reached the page before a test taps.
  await act(async () => {});
});
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  jest.restoreAllMocks();
});

describe('taps in one tick, before the first sheet is drawn, open one sheet', () => {
  it.each([
    ['the class switcher', 'monthly_report_switch', 'switch_classes'],
    ['the month picker', 'monthly_report_month', 'monthly_report_month_picker'],
  ])('%s', async (_what, button, sheet) => {
    // One outer act holds back rendering until all three presses are done, so the second and third
    // arrive while no sheet is on the screen yet.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(button));
    });
    await screen.findByTestId(sheet);
    expect(screen.getAllByTestId(sheet)).toHaveLength(1);
  });

  it('and once it has closed, the next tap opens it again', async () => {
    fireEvent.press(screen.getByTestId('monthly_report_switch'));
    fireEvent.press(await screen.findByTestId('switch_classes_cancel'));
    // The close has to settle first: a tap sent before that would still count against the sheet
    // that is going away.
    await act(async () => {});
    expect(screen.queryByTestId('switch_classes')).toBeNull();
    fireEvent.press(screen.getByTestId('monthly_report_switch'));
    expect(await screen.findAllByTestId('switch_classes')).toHaveLength(1);
  });
});
