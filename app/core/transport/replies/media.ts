// Replies of the photo and video galleries and their month archives.
import type { Reply } from '../http';
import { displayText, isRecord, listOf, readEnvelope, textOrUndefined } from './read';

/** One tile of a gallery; the thumbnail is undefined when the server sent none. */
export interface GalleryItem {
  thumb: string | undefined;
  url: string;
  date: string;
  note: string;
  lesson: string;
}

function galleryItemReader(prefix: 'photo' | 'video') {
  return (value: unknown): GalleryItem | undefined => {
    if (!isRecord(value)) return undefined;
    const thumb = textOrUndefined(value[`${prefix}_thumb`]);
    return {
      thumb: thumb === '' ? undefined : thumb,
      url: displayText(value[`${prefix}_url`]),
      date: displayText(value[`${prefix}_date`]),
      note: displayText(value[`${prefix}_note`]),
      lesson: displayText(value[`${prefix}_lesson`]),
    };
  };
}

function galleryReader(list: 'photos' | 'videos', prefix: 'photo' | 'video') {
  const readItem = galleryItemReader(prefix);
  return (reply: Reply) => ({
    ...readEnvelope(reply),
    items: listOf(reply[list], readItem),
    month: displayText(reply.month),
    studentName: displayText(reply.studentName),
  });
}

export const readPhotos = galleryReader('photos', 'photo');
export const readVideos = galleryReader('videos', 'video');

export function readArchive(reply: Reply) {
  return { ...readEnvelope(reply), zipUrl: displayText(reply.zipUrl) };
}
