/*
 * Holds one news post as read from the service's JSON and writes it back under the same keys.
 * Reading goes through the strict field readers into the constructor, so a Post exists only once
 * each field has been read. Apart from the two marks that may change in place, the fields stay as
 * constructed.
 */
import { writeServiceDateTime } from './dates.ts';
import {
  asJsonObject,
  readDateTime,
  readFlag,
  readInt,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json.ts';

/** A news post. */
export class Post {
  readonly id: number;
  /** The id that shared post links carry. */
  readonly wp_post_id: number;
  /**
   * A moment in time; the service's zone-less text is taken as UTC.
   */
  readonly date: Date;
  readonly title: string;
  readonly mm_title: string;
  readonly mm_content: string;
  readonly content: string;
  readonly author: string;
  readonly image: string;
  readonly excerpt: string;
  readonly category_id: number;
  // The feeds and the unlock counters change these two on the object itself.
  locked: boolean;
  bought: boolean;

  constructor(f: FieldsOf<Post>) {
    this.id = f.id;
    this.wp_post_id = f.wp_post_id;
    this.date = f.date;
    this.title = f.title;
    this.mm_title = f.mm_title;
    this.mm_content = f.mm_content;
    this.content = f.content;
    this.author = f.author;
    this.image = f.image;
    this.excerpt = f.excerpt;
    this.category_id = f.category_id;
    this.locked = f.locked;
    this.bought = f.bought;
  }

  /**
   * The readers run in the order listed, so when several fields are bad the first of them is the
   * one reported.
   */
  static fromJson(json: unknown): Post {
    const o = asJsonObject(json);
    return new Post({
      id: readInt(o, 'id'),
      wp_post_id: readInt(o, 'wp_post_id'),
      date: readDateTime(o, 'date'),
      title: readText(o, 'title'),
      mm_title: readText(o, 'mm_title'),
      mm_content: readText(o, 'mm_content'),
      content: readText(o, 'content'),
      author: readText(o, 'author'),
      image: readText(o, 'image'),
      excerpt: readText(o, 'excerpt'),
      category_id: readInt(o, 'category_id'),
      locked: readFlag(o, 'locked'),
      bought: readFlag(o, 'bought'),
    });
  }

  /**
   * Keys are written in the order fromJson lists them. The date becomes text with "T" and
   * milliseconds, so 10:00:00 is written as "10:00:00.000" even if it was read with a space.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      wp_post_id: this.wp_post_id,
      date: writeServiceDateTime(this.date),
      title: this.title,
      mm_title: this.mm_title,
      mm_content: this.mm_content,
      content: this.content,
      author: this.author,
      image: this.image,
      excerpt: this.excerpt,
      category_id: this.category_id,
      locked: this.locked,
      bought: this.bought,
    };
  }

  // Logs name the object rather than print whole HTML bodies.
  toString(): string {
    return "Instance of 'Post'";
  }
}
