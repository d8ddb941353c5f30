// Client of the "tovik_cos" channel: writes each method's message as its JSON text.
import { TovikCos, type TovikCosPlugin } from './cos_channel';

export class Cos {
  constructor(private readonly _channel: TovikCosPlugin = TovikCos) {}

  /** Prepares the native storage client for the region with credentials from `stsServer`. */
  async initialize(stsServer: string, endpoint: string): Promise<void> {
    await this._channel.initialize({ value: JSON.stringify({ stsServer, endpoint }) });
  }

  /** Uploads the file under the key; `bucket` null leaves the native side's own bucket. */
  async putObject(
    objectKey: string,
    uploadFilePath: string,
    { bucket = null }: { bucket?: string | null } = {},
  ): Promise<number> {
    const answer = await this._channel.putObject({
      value: JSON.stringify({ objectKey, uploadFilePath, bucket }),
    });
    return answer.value;
  }
}
