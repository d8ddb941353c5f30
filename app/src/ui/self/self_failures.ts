// What the self pages tell the user of a failed call.
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { failureText } from '@app/src/ui/system/widget/form_submit';

/** A refusal: the backend's description, else `refused`; any other failure: `otherwise`. */
export function refusalOrFailureText(error: unknown, refused: string, otherwise: string): string {
  return error instanceof RemoteException ? failureText(error, refused) : otherwise;
}
