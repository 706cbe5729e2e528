import { tr } from '@/l10n';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';

/** The label key of each pose; `none` stands for all of them. */
export const photoTypeLabelKeys: Readonly<Record<UiPhotoType, string>> = {
  [UiPhotoType.none]: 'all',
  [UiPhotoType.front]: 'front',
  [UiPhotoType.back]: 'back',
  [UiPhotoType.side]: 'side',
  [UiPhotoType.legs]: 'legs',
};

/** The translated label of a pose. */
export function convertPhotoTypeToString(type: UiPhotoType): string {
  return tr(photoTypeLabelKeys[type]);
}

export const UIPhotoTypeExtension = { convertPhotoTypeToString };

/** The poses in the order the pose sheet counts them: a chosen position indexes this list. */
export const photoTypePositions: readonly UiPhotoType[] = [
  UiPhotoType.none,
  UiPhotoType.front,
  UiPhotoType.back,
  UiPhotoType.side,
  UiPhotoType.legs,
];

/** The pose at a position of the sheet's list; anything outside it is none. */
export function photoTypeAtPosition(position: number): UiPhotoType {
  return photoTypePositions[position] ?? UiPhotoType.none;
}
