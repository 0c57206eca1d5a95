import { useRef, useState } from 'react';

import type { Id } from '../../api/records';
import { ConfirmationAlert } from '../../components';
import { logger } from '../../config/logger';
import { useServerAction } from '../../context/useServerAction';

const log = logger.scope('ConfirmedDelete');

export interface ConfirmedDelete {
  /** Opens the confirmation for the item. */
  ask: (id: Id) => void;
  dialogVisible: boolean;
  setDialogVisible: (visible: boolean) => void;
  cancel: () => void;
  confirm: () => void;
}

/**
 * The delete of an own item behind its confirmation. One call per "Yes" (a second press finds no id);
 * the host's refresh wait shows while it runs, and `deleted` reloads the host's list once it answered.
 * An answer that is no longer current (another session, the host gone) does nothing.
 */
export function useConfirmedDelete(
  remove: (id: Id) => Promise<unknown>,
  deleted: () => void,
  setRefreshing: (refreshing: boolean) => void,
): ConfirmedDelete {
  const deletion = useServerAction((_call, id: Id) => remove(id), {
    mode: 'each',
    onAnswer: () => {
      deleted();
      setRefreshing(false);
    },
    onError: (error) => {
      log.warn('delete had no answer', error);
      setRefreshing(false);
    },
  });
  const [dialogVisible, setDialogVisible] = useState(false);
  const toDelete = useRef<Id | ''>('');

  return {
    dialogVisible,
    setDialogVisible,
    ask(id) {
      toDelete.current = id;
      setDialogVisible(true);
    },
    cancel() {
      toDelete.current = '';
      setDialogVisible(false);
    },
    confirm() {
      const id = toDelete.current;
      setDialogVisible(false);
      if (id === '') return;
      toDelete.current = '';
      setRefreshing(true);
      void deletion.run(id);
    },
  };
}

/** The confirmation before a delete. */
export function DeleteAlert({ state }: { state: ConfirmedDelete }) {
  return (
    <ConfirmationAlert
      isVisible={state.dialogVisible}
      setisVisible={state.setDialogVisible}
      title="You are about to delete an item!"
      subTitle=""
      cancelButtonLabel="No"
      confirmButtonLabel="Yes"
      onPressCancel={state.cancel}
      onPressDelete={state.confirm}
    />
  );
}
