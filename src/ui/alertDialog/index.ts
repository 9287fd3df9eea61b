export type DialogAction = { label: string; onPress: () => void; destructive?: boolean };

/** A confirmation in the platform's own look: a title, a text and one or two actions. */
export type AlertDialogOptions = { title: string; content: string; actions: readonly DialogAction[] };

export { AlertDialogHost, showAlertDialog } from './AlertDialog';
