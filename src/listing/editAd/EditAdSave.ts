import { multipartBody } from '@/core/backend/bodies';
import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { valueOf } from '@/core/backend/result';
import { runGuarded } from '@/core/errorGuard';
import { replaceWithHome } from '@/core/navigation';
import { requireUserToken } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import type { PickedImage } from '@/platform/imagePicker';
import { showAlertDialog } from '@/ui/alertDialog';
import { canSendNow } from '@/ui/canSendNow';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { saveAd, type KeptPicture } from '../listingApi';
import type { CustomFieldValues } from './CustomFieldValues';
import { refusalText, UNREADABLE_TITLE, unreadableMessage, UPDATED_MESSAGE } from './editAdMessages';
import { editAdPictureParts } from './editAdPictureParts';
import { sentFields, type EditAdFormValues } from './formMapping';

/** What the save reads of the edit form, and how it shows its progress there. */
export interface EditAdSaveForm extends EditAdFormValues {
  isLoading: boolean;
  readonly pickedImages: readonly PickedImage[];
  readonly customFieldValues: CustomFieldValues;
  readonly isDisposed: boolean;
  notifyListeners(): void;
  /** the edit is saved: its draft goes */
  discardChanges(): void;
}

/** The save of an edit form: one at a time, and a kept picture that cannot be read is asked about first. */
export class EditAdSave {
  private sending = false;

  constructor(private readonly form: EditAdSaveForm) {}

  /** Sends the form with the picked pictures (`withPicked`) and the kept ones; a call while one runs is ignored. */
  async send(withPicked: boolean): Promise<void> {
    if (this.sending) return;
    if (!canSendNow()) return;
    this.sending = true;
    this.form.isLoading = true;
    this.form.notifyListeners();
    let pictures;
    try {
      requireUserToken();
      pictures = await editAdPictureParts(withPicked ? this.form.pickedImages : [], this.form.keptPictures);
      if (pictures.unreadable.length > 0) {
        this.askAboutUnreadable(pictures.unreadable, withPicked);
        this.form.isLoading = false;
        this.form.notifyListeners();
        return;
      }
      const fields = sentFields(this.form, this.form.customFieldValues.formFields());
      this.form.notifyListeners();
      const body = await multipartBody(fields, pictures.parts);
      const result = await saveAd(textForm(this.form.adId), body);
      if (!result.ok && result.problem.kind === 'noAnswer' && result.problem.cause !== undefined) {
        showShortMessage(OFFLINE_MESSAGE);
        valueOf(result);
      }
      if (result.ok && result.value.saved) {
        this.form.discardChanges();
        // left while the save ran, the form is gone: nothing else on the stack is replaced
        if (!this.form.isDisposed) replaceWithHome(0);
        showShortMessage(UPDATED_MESSAGE, { success: true });
        return;
      }
      showShortMessage(refusalText(result));
      this.form.isLoading = false;
      this.form.notifyListeners();
    } catch (error) {
      // no answer at all: the form comes back as it was, and the guard records why
      this.form.isLoading = false;
      this.form.notifyListeners();
      throw error;
    } finally {
      this.sending = false;
      await pictures?.discard();
    }
  }

  /** The save stopped before anything went: try it again, or take the pictures off the ad on purpose. */
  private askAboutUnreadable(unreadable: readonly KeptPicture[], withPicked: boolean): void {
    const positions = unreadable.map((picture) => this.form.keptPictures.indexOf(picture) + 1);
    showAlertDialog({
      title: UNREADABLE_TITLE,
      content: unreadableMessage(positions),
      actions: [
        { label: 'Try again', onPress: () => runGuarded(() => this.send(withPicked)) },
        {
          label: unreadable.length === 1 ? 'Remove the picture' : 'Remove the pictures',
          destructive: true,
          onPress: () => {
            this.form.keptPictures = this.form.keptPictures.filter((picture) => !unreadable.includes(picture));
            this.form.notifyListeners();
          },
        },
      ],
    });
  }
}
