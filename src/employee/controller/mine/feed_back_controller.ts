import { action, makeObservable, observable } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { SinglePicker } from '../../../business_module/widgets/single_picker';
import { Controller } from '../../../platform/controller_registry';
import { trText } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { SingleSheet } from '../single_sheet';

/** The longest feedback text. */
export const FEEDBACK_MAX_LENGTH = 200;
/** How long the loading veil shows before the thanks. */
export const FEEDBACK_SUBMIT_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The feedback form: a type and up to 200 characters. Nothing leaves the device. */
export class FeedBackController extends Controller {
  readonly contentController = new TextEditingController();
  readonly feedbackTypes: readonly string[] = [
    '操作问题',
    '内容质量',
    '美观问题',
    '系统bug',
    '其他问题',
  ];
  /** The chosen type's text; empty until one is chosen. */
  feedbackType = '';

  private submitting = false;
  private readonly pickers = new SingleSheet();

  constructor() {
    super();
    makeObservable(this, { feedbackType: observable, setFeedbackType: action });
  }

  override onClose(): void {
    this.contentController.clear();
  }

  setFeedbackType(type: string): void {
    this.feedbackType = type;
  }

  /** The wheel over the types, starting at the chosen one (the first when none is). */
  async showTypeDialog(): Promise<void> {
    const at = this.feedbackTypes.indexOf(this.feedbackType);
    const chosen = await this.pickers.show(() =>
      SinglePicker.show({
        items: this.feedbackTypes,
        selected: at < 0 ? 0 : at,
        testID: 'feedback_type_picker',
      }),
    );
    if (chosen === undefined || this.isClosed) return;
    this.setFeedbackType(this.feedbackTypes[chosen]);
  }

  /** Checks the type, then the text (blanks count as text); thanks and closes the page. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.feedbackType === '') {
      Toast.show(trText('Please select feedback type'));
      return;
    }
    if (this.contentController.text === '') {
      Toast.show(trText('Please enter feedback content'));
      return;
    }
    this.submitting = true;
    try {
      await withLoading(() => delay(FEEDBACK_SUBMIT_MS));
    } finally {
      this.submitting = false;
    }
    // Left meanwhile (the iOS swipe passes the veil): nothing more to say.
    if (this.isClosed) return;
    Toast.show(trText('Submitted successfully'));
    AppNav.back(Routes.feedBackPage, undefined, { closeOverlays: true });
  }
}
