// Saves the profile: a newly chosen picture is compressed and uploaded first, then the profile
// goes to the backend, and only then does the current login take the saved copy.
import { StringHelper } from '@core/src/helper/string_helper';
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { releasePicked } from '@platform/picked_files';
import { platform } from '@platform/seam';
import { MediaManager } from '@app/src/app/media_manager';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { UserRemote } from '@app/src/dao/remote/user_remote';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';

/** A picture text that names a network picture: it begins with "http", in any case. */
export function isPictureUrl(head: string | null): boolean {
  return StringHelper.hasText(head) && head!.toLowerCase().startsWith('http');
}

/** A picture text that names a file chosen on the phone, which saving uploads first. */
export function isChosenPicture(head: string | null): boolean {
  return StringHelper.hasText(head) && !isPictureUrl(head);
}

// The bucket's address may be configured relative to the app's own origin; the profile keeps
// it whole, or the saved picture would pass for a local file at the next save.
function absoluteUrl(url: string): string {
  const base = globalThis.location?.href;
  if (base == null) return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

// The name a save gives the compressed picture it uploads: "<uuid>.jpg".
const UPLOADED_PICTURE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

/** The compressed copy that an earlier save uploaded as this picture URL; null for any other URL. */
function localCopyOf(head: string | null, accessUrl: string): string | null {
  const prefix = absoluteUrl(accessUrl) + 'prod/';
  if (!isPictureUrl(head) || !head!.startsWith(prefix)) return null;
  const name = head!.slice(prefix.length);
  return UPLOADED_PICTURE.test(name) ? `${MediaManager._directory()}/${name}` : null;
}

export class UserInfoPresenter {
  readonly _userRemote: UserRemote;
  readonly _cosClient: CosClient;

  constructor(options: { userRemote?: UserRemote; cosClient?: CosClient } = {}) {
    this._userRemote = options.userRemote ?? new UserRemote();
    this._cosClient = options.cosClient ?? new CosClient();
  }

  /** May set `user.s_head` to the uploaded picture's URL, also when a later step fails. */
  async saveUserInfo(user: User): Promise<void> {
    const previous = SecurityContext.authentication?.user?.s_head ?? null;
    let chosen: string | null = null;
    if (isChosenPicture(user.s_head)) {
      chosen = user.s_head!;
      const output = `${MediaManager._directory()}/${UuidHelper.uuid()}.jpg`;
      await FFmpegHelper.imageCompress(chosen, output, MediaManager.compressLevel);
      try {
        const files = platform().files;
        const before = await files.size(chosen);
        const saving = ((before - (await files.size(output))) * 100) / before;
        console.log(`compress--->${saving}%`);
      } catch {
        // Only a console figure.
      }
      const key = `prod/${MediaManager.getKey(output)}`;
      user.s_head = absoluteUrl(await this._cosClient.upload(output, { key }));
    }
    await this._userRemote.updateUserInfo(user);
    const login = SecurityContext.authentication;
    if (login != null) login.user = User.copy(user);
    await this._releaseReplaced(previous, user.s_head, chosen);
  }

  // Once the backend holds the new picture, the previous one's compressed copy and the picker's
  // copy of the chosen file are of no more use; failing to delete them fails no save.
  private async _releaseReplaced(previous: string | null, head: string | null, chosen: string | null) {
    try {
      const old = previous === head ? null : localCopyOf(previous, this._cosClient.accessUrl);
      if (old != null && (await platform().files.exists(old))) await platform().files.remove(old);
      if (chosen != null) await releasePicked(chosen);
    } catch (error) {
      console.log(`release replaced picture error : ${String(error)}`);
    }
  }
}
