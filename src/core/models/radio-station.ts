/*
 * Reads radio stations and their schedule lines from JSON and writes them back in the same shape.
 * A station reads its schedule by handing each list entry to Schedule, and writes it by asking
 * each line for its own JSON. Values pass through without a change of form, apart from whole
 * numbers being truncated on reading.
 */
import {
  asJsonObject,
  readFlag,
  readInt,
  readList,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json.ts';

/** One line of a station's broadcast schedule. */
export class Schedule {
  readonly title: string;
  readonly subtitle: string;

  constructor(f: FieldsOf<Schedule>) {
    this.title = f.title;
    this.subtitle = f.subtitle;
  }

  /**
   * Both texts are required; a line without its subtitle throws.
   */
  static fromJson(json: unknown): Schedule {
    const o = asJsonObject(json);
    return new Schedule({ title: readText(o, 'title'), subtitle: readText(o, 'subtitle') });
  }

  toJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle };
  }

  toString(): string {
    return "Instance of 'Schedule'";
  }
}

export class RadioStation {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  /** The stream; for an embedded station its player page, or an HTML fragment for an inline frame. */
  readonly url: string;
  readonly embedded: boolean;
  readonly iframe: boolean;
  /** Name of the packed script injected into the embedded player. */
  readonly js: string;
  readonly apple_podcast: boolean;
  /**
   * Lines keep the order in which they were sent. The constructor stores the array it is given
   * without copying it, and readonly protects the property, not the array's contents.
   */
  readonly schedule: Schedule[];
  readonly enable_ios: boolean;

  constructor(f: FieldsOf<RadioStation>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.url = f.url;
    this.embedded = f.embedded;
    this.iframe = f.iframe;
    this.js = f.js;
    this.apple_podcast = f.apple_podcast;
    this.schedule = f.schedule;
    this.enable_ios = f.enable_ios;
  }

  /**
   * An error in any schedule line leaves this method too, so no station is returned with a partial
   * schedule.
   */
  static fromJson(json: unknown): RadioStation {
    const o = asJsonObject(json);
    return new RadioStation({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      image: readText(o, 'image'),
      url: readText(o, 'url'),
      embedded: readFlag(o, 'embedded'),
      iframe: readFlag(o, 'iframe'),
      js: readText(o, 'js'),
      apple_podcast: readFlag(o, 'apple_podcast'),
      schedule: readList(o, 'schedule', (e) => Schedule.fromJson(e)),
      enable_ios: readFlag(o, 'enable_ios'),
    });
  }

  /**
   * The lines are converted here so that the result holds plain JSON maps, not Schedule objects.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      url: this.url,
      embedded: this.embedded,
      iframe: this.iframe,
      js: this.js,
      apple_podcast: this.apple_podcast,
      schedule: this.schedule.map((s) => s.toJson()),
      enable_ios: this.enable_ios,
    };
  }

  toString(): string {
    return "Instance of 'RadioStation'";
  }
}
