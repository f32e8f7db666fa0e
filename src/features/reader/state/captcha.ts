import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';

/** Gated posts that pass before the captcha asks. */
export const CAPTCHA_FREE_POSTS = 3;
const WORDS_PER_MINUTE = 200;

export class CaptchaData extends defineRecord('CaptchaData', {
  readPosts: Object.freeze<number[]>([]),
  time: null as Date | null,
}) {
  override toString(): string {
    const time = this.time === null ? 'null' : this.time.toISOString();
    return `CaptchaData(readPosts: [${this.readPosts.join(', ')}], time: ${time})`;
  }
}

/** Seconds a text takes to read, from its word count (markup included); 0 for a blank text. */
export function readingTime(text: string): number {
  const words = text.split(/\s+/).filter((w) => w !== '').length;
  return Math.ceil((words / WORDS_PER_MINUTE) * 60);
}

/** The gated posts read since the last solved captcha. */
export class Captcha extends Notifier<CaptchaData> {
  protected build(): CaptchaData {
    return new CaptchaData();
  }

  /** False when the captcha must be solved first; otherwise records the post. */
  checkTime(time: number): boolean {
    if (this.state.readPosts.length >= CAPTCHA_FREE_POSTS) return false;
    const readPosts = Object.freeze([...this.state.readPosts, time]);
    const now = new Date();
    const base = this.state.time !== null && this.state.time > now ? this.state.time : now;
    const until = new Date(base.getTime() + time * 1000);
    this.state = this.state.copyWith({ time: until });
    this.state = this.state.copyWith({ readPosts, time: until });
    return true;
  }

  resetCaptcha(): void {
    this.state = new CaptchaData();
  }
}

export const captchaProvider = notifierProvider('captchaProvider', () => new Captcha(), {
  keepAlive: true,
});
