// Replies of the photo and video galleries and their month archives.
import type { Reply } from '../http';
import { REPLIES } from '../../../../contract/replies';
import { readBySchema } from './bySchema';

/** One tile of a gallery; the thumbnail is undefined when the server sent none. */
export interface GalleryItem {
  thumb: string | undefined;
  url: string;
  date: string;
  note: string;
  lesson: string;
}

type GalleryReply = ReturnType<typeof readBySchema<(typeof REPLIES)['photosApi']>>;
type PhotoItem = GalleryReply['photos'][number];

/** A tile as the gallery draws it, from a photo or a video as sent (their fields are named `photo_…` or `video_…`). */
function galleryItem(item: { [K in keyof PhotoItem as K extends `photo_${infer F}` ? F : never]: PhotoItem[K] }): GalleryItem {
  return { thumb: item.thumb === '' ? undefined : item.thumb, url: item.url, date: item.date, note: item.note, lesson: item.lesson };
}

const unprefixed = (prefix: string, item: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(item).map(([name, value]) => [name.slice(prefix.length + 1), value])) as Parameters<typeof galleryItem>[0];

export function readPhotos(reply: Reply) {
  const { photos, ...page } = readBySchema(REPLIES.photosApi, reply);
  return { ...page, items: photos.map((item) => galleryItem(unprefixed('photo', item))) };
}

export function readVideos(reply: Reply) {
  const { videos, ...page } = readBySchema(REPLIES.videosApi, reply);
  return { ...page, items: videos.map((item) => galleryItem(unprefixed('video', item))) };
}

export const readArchive = (reply: Reply) => readBySchema(REPLIES.downloadZipApi, reply);
