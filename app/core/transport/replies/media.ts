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

/** A tile from the fields of a photo or a video as sent; an empty thumbnail is none. */
const tile = (thumb: string | undefined, url: string, date: string, note: string, lesson: string): GalleryItem => ({
  thumb: thumb === '' ? undefined : thumb,
  url,
  date,
  note,
  lesson,
});

export function readPhotos(reply: Reply) {
  const { photos, ...page } = readBySchema(REPLIES.photosApi, reply);
  return { ...page, items: photos.map((p) => tile(p.photo_thumb, p.photo_url, p.photo_date, p.photo_note, p.photo_lesson)) };
}

export function readVideos(reply: Reply) {
  const { videos, ...page } = readBySchema(REPLIES.videosApi, reply);
  return { ...page, items: videos.map((v) => tile(v.video_thumb, v.video_url, v.video_date, v.video_note, v.video_lesson)) };
}

export const readArchive = (reply: Reply) => readBySchema(REPLIES.downloadZipApi, reply);
