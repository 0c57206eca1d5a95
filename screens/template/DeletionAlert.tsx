/*
 * Connects the state of a deletion dialog to the shared confirmation alert, and holds no state
 * itself.
 */
import { ConfirmationAlert } from '../../components/ConfirmationAlert';
import type { DeletionDialog } from './useDeletionDialog';

/** The sample lists' delete question, covered by the dialog's wait and done message. */
export function DeletionAlert({ dialog, remove }: { dialog: DeletionDialog; remove: (id: number) => void }) {
  // Dismissing, answering No and the close icon all end in dialog.close. Yes calls remove with the
  // pending id; the test is against null, not truthiness, so a row with id 0 can still be deleted.
  return (
    <ConfirmationAlert
      isVisible={dialog.isVisible}
      setisVisible={dialog.close}
      title="You are about to delete an item!"
      subTitle="Are you sure to delete?"
      cancelButtonLabel="No"
      confirmButtonLabel="Yes"
      onPressCancel={dialog.close}
      onPressDelete={() => dialog.deleteId !== null && remove(dialog.deleteId)}
      isItemDeleted={dialog.overlay.shown}
      dynamicLottieView={dialog.overlay.animation}
      loop={dialog.overlay.loop}
      dynamicLottieViewTitle={dialog.overlay.title}
      isCloseVisible={dialog.overlay.closeVisible}
      onPressClose={dialog.close}
    />
  );
}
