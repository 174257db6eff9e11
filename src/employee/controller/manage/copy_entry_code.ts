import { errorName, LogUtil } from '../../../base/utils/log_util';
import { Toast } from '../../../base/utils/toast';
import { Clipboard } from '../../../platform/clipboard';
import { ClassTexts } from './class_texts';

/** Puts a class's entry code on the clipboard, then says so. */
export async function copyEntryCode(entryCode: string | null | undefined): Promise<void> {
  try {
    await Clipboard.setText(entryCode ?? '');
  } catch (e) {
    // Nothing was copied: no success toast.
    LogUtil.d('entry code not copied', errorName(e));
    return;
  }
  Toast.show(ClassTexts.entryCodeCopied);
}
