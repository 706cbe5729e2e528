import { tr } from '@/l10n';
import { enumToString } from '@/utils/extensions/string_extensions';

/**
 * The translated name of a progress-photo pose, from its name or its text
 * form ("PhotoType.front"); comparisons and unknown poses have none.
 */
export function mapTypeToString(type: string): string {
  switch (enumToString(type)) {
    case 'side':
      return tr('side');
    case 'front':
      return tr('front');
    case 'back':
      return tr('back');
    case 'leg':
      return tr('legs');
    default:
      return '';
  }
}
