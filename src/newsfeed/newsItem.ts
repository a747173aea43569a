import {
  readFlag,
  readId,
  readListAnswer,
  readNumber,
  readRecord,
  readText,
  readWholeNumber,
  type Id,
} from '@/backend/readers';

// One post of the team's newsfeed (getNewsfeed answers a list of these, shown in that order).

export interface NewsItem {
  /** Sent back as `id_newsfeed` when the heart is pressed; undefined when the post has none. */
  id: Id | undefined;
  /** File name under IMAGES_ENDPOINT + "newsfeed/"; empty when the post has no picture. */
  image: string;
  /** Width over height of the picture; 1 when missing, zero, negative or not a number. */
  imageRatio: number;
  headline: string;
  /** Milliseconds since the epoch; undefined when missing or not a number. */
  created: number | undefined;
  body: string;
  is_loved: boolean;
}

export function decodeNewsItem(value: unknown): NewsItem {
  const item = readRecord(value);
  const ratio = readNumber(item.imageRatio);
  return {
    id: readId(item.id),
    image: readText(item.image).trim(),
    imageRatio: ratio !== undefined && ratio > 0 ? ratio : 1,
    headline: readText(item.headline),
    created: readWholeNumber(item.created),
    body: readText(item.body),
    is_loved: readFlag(item.is_loved),
  };
}

/** The store's `newsfeed` as posts; nothing while it holds no list (no successful fetch yet). */
export function decodeNewsfeed(value: unknown): NewsItem[] | undefined {
  return readListAnswer(value, decodeNewsItem);
}

/** The key of the newsfeed in the app's query client (see `useLoader`): other code can reach it. */
export const newsfeedKey = () => ['newsfeed'] as const;
