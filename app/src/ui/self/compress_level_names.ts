// The compression levels as the settings page names them, in menu order.
import { CompressLevel } from '@app/src/app/media_type';

export const COMPRESS_LEVEL_MENU: readonly string[] = ['最低', '中等', '最高'];

export function compressLevelText(level: CompressLevel): string {
  switch (level) {
    case CompressLevel.cl2:
      return '中等';
    case CompressLevel.cl3:
      return '最高';
    default:
      return '最低';
  }
}
