import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FileModel } from '../../../business_module/model/file_model';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { UploadFileEntity } from '../../../business_module/model/entity/upload_file_entity';
import { Nav } from '../../../platform/navigation';
import {
  fakeRecordingPlatform,
  restoreRecordingPlatform,
} from '../../../testing/platform/fake_recording_platform';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig } from '../../config/route_config';
import { Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';

// The finger that holds the record button keeps its press, whatever else touches the page:
// the responder system's steps are played here by hand, as a phone sends them.

const REPORT = {
  id: 5001202602,
  babyId: 5001,
  babyName: '徐一诺',
  monthly: '2026-02',
  isPush: 0,
  sendWordList: [],
};
// The button's place on the screen, as a phone measures it.
const BUTTON = { x: 120, y: 600, width: 140, height: 40 };

let app: TestApp;
let upload: jest.SpyInstance;

type Touch = { identifier: number; pageX: number; pageY: number };
const finger = (identifier: number, pageX = BUTTON.x + 70, pageY = BUTTON.y + 20): Touch => ({
  identifier,
  pageX,
  pageY,
});

/** A touch event of `changed` with `down` the fingers on the screen. */
function touchEvent(changed: Touch, down: Touch[]) {
  return {
    nativeEvent: { ...changed, changedTouches: [changed], touches: down, timestamp: Date.now() },
    currentTarget: {
      measure: (cb: (...a: number[]) => void) =>
        cb(0, 0, BUTTON.width, BUTTON.height, BUTTON.x, BUTTON.y),
    },
    persist() {},
  };
}

const button = () => screen.getByTestId('record_audio_button');
const recording = () => screen.queryByTestId('recording_overlay') !== null;

/**
 * Another view asks for the touch: the responder lets go only when its termination request
 * allows it, and is then terminated.
 */
function takeOver(responder: ReactTestInstance, event: ReturnType<typeof touchEvent>): boolean {
  const allowed = responder.props.onResponderTerminationRequest?.(event) ?? true;
  if (allowed) fireEvent(responder, 'responderTerminate', event);
  return allowed;
}

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The first finger goes down on the record button and holds it until the recording runs. */
async function holdRecordButton(): Promise<Touch> {
  const first = finger(1);
  const down = touchEvent(first, [first]);
  const guard = screen.getByTestId('monthly_report_detail_page');
  expect(guard.props.onStartShouldSetResponderCapture(down)).toBe(false);
  expect(button().props.onStartShouldSetResponder(down)).toBe(true);
  fireEvent(button(), 'responderGrant', down);
  await flush(400);
  await flush();
  expect(recording()).toBe(true);
  return first;
}

async function lift(first: Touch): Promise<void> {
  fireEvent(button(), 'responderRelease', touchEvent(first, []));
  await flush();
}

beforeAll(() => Messages.register());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
  fakeRecordingPlatform('file:///tmp/cache');
  jest.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue(REPORT);
  upload = jest
    .spyOn(FileModel.prototype, 'uploadFile')
    .mockResolvedValue(UploadFileEntity.fromJson({ id: 1, filePath: '/voice/1.m4a' }));
  jest
    .spyOn(MonthlyReportModel.prototype, 'addOrUpdateTeacherComments')
    .mockResolvedValue({ id: 9, time: 3 });
  app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.aboutKavelaPage });
  app.run(() => {
    void Nav.toNamed(Routes.monthlyReportDetailPage, {
      parameters: { bundle_key: String(REPORT.id) },
    });
  });
  await flush();
  expect(button()).toBeTruthy();
});

afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  restoreRecordingPlatform();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a second finger on the page does not end the recording; lifting the first uploads once', async () => {
  const first = await holdRecordButton();
  const second = finger(2, 40, 200);
  const secondDown = touchEvent(second, [first, second]);
  // The one-finger guard claims the new finger in the capture phase and asks for the touch.
  const guard = screen.getByTestId('monthly_report_detail_page');
  expect(guard.props.onStartShouldSetResponderCapture(secondDown)).toBe(true);
  takeOver(button(), secondDown);
  await flush(2000);
  expect(recording()).toBe(true);
  expect(upload).not.toHaveBeenCalled();
  // The second finger lifts while the first stays: still recording.
  fireEvent(button(), 'responderMove', touchEvent(second, [first]));
  expect(recording()).toBe(true);

  await lift(first);
  expect(recording()).toBe(false);
  expect(upload).toHaveBeenCalledTimes(1);
});

it('the page does not scroll the touch away from a recording', async () => {
  await holdRecordButton();
  const scroll = screen.getByTestId('monthly_report_scroll');
  // The native scroll cannot start while the recording runs ...
  expect(scroll.props.scrollEnabled).toBe(false);
  // ... and a scroll that asks for the touch is refused.
  takeOver(button(), touchEvent(finger(1, 190, 520), [finger(1, 190, 520)]));
  expect(recording()).toBe(true);
  // The finger drifting off the button keeps the recording too.
  fireEvent(button(), 'responderMove', touchEvent(finger(1, 300, 300), [finger(1, 300, 300)]));
  await flush(1000);
  expect(recording()).toBe(true);
  expect(upload).not.toHaveBeenCalled();

  await lift(finger(1, 300, 300));
  expect(upload).toHaveBeenCalledTimes(1);
  expect(scroll.props.scrollEnabled).toBe(true);
});
