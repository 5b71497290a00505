import { AttachedPicture, isTagGroup, type Id3Tag } from './tag-model';

/** The first value, in insertion order, of the "picture" group of the first tag; none without one. */
export function firstAttachedPicture(tags: readonly Id3Tag[]): AttachedPicture | undefined {
  const group = tags[0]?.tags.get('picture');
  if (!isTagGroup(group)) return undefined;
  for (const value of group.values()) return value instanceof AttachedPicture ? value : undefined;
  return undefined;
}
