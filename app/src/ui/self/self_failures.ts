// What the self pages tell the user of a failed call.
import { StringHelper } from '@core/src/helper/string_helper';
import { RemoteException } from '@app/src/dao/remote/remote_exception';

/** A refusal: the backend's description, else `refused`; any other failure: `otherwise`. */
export function refusalOrFailureText(error: unknown, refused: string, otherwise: string): string {
  if (!(error instanceof RemoteException)) return otherwise;
  return StringHelper.hasText(error.dataDescription) ? error.dataDescription! : refused;
}
