/*
 * Runs the message page on a mocked model with four records that cover the date labels and the
 * read states. One test compares the drawn cards with the records, including what a screen reader
 * hears. The other follows a tap from the update call and the announced event to the report page
 * and back. The model is mocked on its prototype before the app renders, so the page's own loading
 * code runs but its list comes from here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format, subDays } from 'date-fns';

import { ApplicationEvent } from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig, Routes } from '../../config/route_config';
import { Messages } from '../../l10n/messages';

/**
 * Counts back from the current date, so the expected labels for today and yesterday fit whichever
 * day the tests run on.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');

/**
 * The times sit close to midnight because calendar days count, not hours: a message from 23:55
 * read at 00:10 is 15 minutes old and still belongs to yesterday. The read states are '0', '1',
 * empty and absent. The first record alone carries a class code and a month, and it is the one the
 * tap test opens.
 */
const ROWS = [
  {
    id: 11,
    readState: '0',
    createTime: `${day(0)} 00:05:00`,
    messageTitle: '月度报告已生成',
    messageContent: '小班一班 的月度学习报告已生成',
    classCode: 'CL1',
    monthly: '2026-02',
    teacherId: 7,
  },
  {
    id: 12,
    readState: '1',
    createTime: `${day(1)} 23:55:00`,
    messageTitle: '任务提醒',
    messageContent: '记得提醒家长',
  },
  {
    id: 13,
    readState: '',
    createTime: `${day(2)} 10:00:00`,
    messageTitle: '系统通知',
    messageContent: '新的绘本已经上线',
  },
  { id: 14, createTime: '2024-03-02 10:20:30', messageTitle: '欢迎', messageContent: '欢迎使用' },
];

let app: TestApp;
let mark: jest.SpyInstance;

beforeAll(() => Messages.register());
beforeEach(async () => {
  UserModel.resetForTest();
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 7 });
  // Installed before rendering, since the page asks for its list as it mounts. The total equals
  // the number of records, so this first page is also the last.
  jest
    .spyOn(MessageModel.prototype, 'getMessageList')
    .mockResolvedValue({ total: 4, current: 1, records: ROWS });
  mark = jest.spyOn(MessageModel.prototype, 'updateMessageState').mockResolvedValue(null);
  app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.messagePage });
  // An empty async act is enough to let the resolved list arrive and be drawn.
  await act(async () => {});
});
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  UserModel.resetForTest();
  jest.restoreAllMocks();
});

it('shows the title and each message with its date; the dot unless read', () => {
  expect(screen.getByTestId('message_title')).toHaveTextContent('My Message');
  expect(ROWS.map((_, i) => screen.getByTestId(`message_item_${i}_date`).props.children)).toEqual([
    '今天',
    '昨天',
    day(2),
    '2024-03-02',
  ]);
  // The second record alone has '1'. The empty and the absent state count as unread, just like
  // '0'.
  expect(ROWS.map((_, i) => screen.queryByTestId(`message_item_${i}_dot`) !== null)).toEqual([
    true,
    false,
    true,
    true,
  ]);
  expect(screen.getByTestId('message_item_0_title')).toHaveTextContent('月度报告已生成');
  // Screen readers hear what the card shows, and the unread state its dot draws.
  expect(screen.getByTestId('message_item_0').props.accessibilityLabel).toBe(
    '月度报告已生成 今天 小班一班 的月度学习报告已生成 Unread | 未读',
  );
  // A read message adds no state text, and its label ends without a stray space.
  expect(screen.getByTestId('message_item_1').props.accessibilityLabel).toBe(
    '任务提醒 昨天 记得提醒家长',
  );
  expect(screen.getByTestId('message_item_0_content').props.numberOfLines).toBe(2);
  // Four rows hold the total: the footer says so.
  expect(screen.getByTestId('list_footer_text')).toHaveTextContent('没有更多数据了!');
});

it('a tap takes the dot away, announces the message and opens its monthly reports', async () => {
  const heard: MessageInfoEntity[] = [];
  // Subscribed before the tap, because the event is sent while the tap is being handled.
  const sub = ApplicationEvent.event.on(MessageInfoEntity, (m) => heard.push(m));
  await act(async () => {
    fireEvent.press(screen.getByTestId('message_item_0'));
  });
  // The update is called with the message's id, 11, although the tap itself passes on a list
  // position.
  expect(mark).toHaveBeenCalledWith(11);
  expect(heard.map((m) => m.id)).toEqual([11]);
  sub.cancel();
  expect(app.current()?.name).toBe(Routes.monthlyReportPage);
  app.pressBack();
  expect(app.routeNames()).toEqual([Routes.messagePage]);
  // The mocked update answers null, so the dot cannot have vanished because of data in that
  // answer.
  expect(screen.queryByTestId('message_item_0_dot')).toBeNull();
});
