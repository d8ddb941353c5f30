// The error of an answer that the backend refused. Screens show `dataDescription`.
import { textForm } from '@core/src/helper/text_form';

export interface RemoteExceptionFields {
  statusCode: number | null;
  statusMessage: string | null;
  data: unknown;
  dataStatus: number | null;
  dataDescription: string | null;
}

export class RemoteException extends Error {
  /** HTTP status of the answer; null when there was none. */
  readonly statusCode: number | null;
  /** HTTP reason phrase. */
  readonly statusMessage: string | null;
  /** The decoded answer body as it came: a map, a list, a text or null. */
  readonly data: unknown;
  /** The envelope's "status" when `data` is a map. */
  readonly dataStatus: number | null;
  /** The envelope's "description" when `data` is a map: the text for the user. */
  readonly dataDescription: string | null;

  constructor(f: RemoteExceptionFields) {
    super();
    this.name = 'RemoteException';
    this.statusCode = f.statusCode;
    this.statusMessage = f.statusMessage;
    this.data = f.data;
    this.dataStatus = f.dataStatus;
    this.dataDescription = f.dataDescription;
    this.message = this.toString();
  }

  override toString(): string {
    return (
      `RemoteException{statusCode: ${textForm(this.statusCode)}, statusMessage: ${textForm(this.statusMessage)}, ` +
      `data: ${textForm(this.data)}, dataStatus: ${textForm(this.dataStatus)}, ` +
      `dataDescription: ${textForm(this.dataDescription)}}`
    );
  }
}
