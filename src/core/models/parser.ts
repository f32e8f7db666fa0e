/*
 * Maps the service's colour names to the colours and Material icons of the fraud and duplicate
 * indicators, and passes date texts on to the shared date parsers. The colour and fraud lookups go
 * through one helper, which takes a table for the four known names and a fallback for anything
 * else. The icons are single shared instances, so lookups can be compared by identity. Nothing
 * here keeps state between calls.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DeviceUnknown from '@mui/icons-material/DeviceUnknown';
import Group from '@mui/icons-material/Group';
import MobileFriendly from '@mui/icons-material/MobileFriendly';
import MobileOff from '@mui/icons-material/MobileOff';
import PermDeviceInformation from '@mui/icons-material/PermDeviceInformation';
import SentimentDissatisfiedSharp from '@mui/icons-material/SentimentDissatisfiedSharp';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import SentimentVeryDissatisfiedSharp from '@mui/icons-material/SentimentVeryDissatisfiedSharp';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { green, grey, orange, red, yellow } from '@mui/material/colors';
import { parseServiceDate, parseServiceDateTime } from './dates.ts';

/** A CSS colour text, such as "#e53935". */
export type Color = string;

/** A Material icon with its name, so that state logs print the name rather than the component. */
export class MaterialIcon {
  constructor(
    readonly name: string,
    readonly component: SvgIconComponent,
  ) {}

  toString(): string {
    return `MaterialIcon(${this.name})`;
  }
}

/**
 * Built once when the module loads. Code that compares icons by identity relies on lookups
 * returning these instances and not new ones.
 */
export const indicatorIcons = {
  group: new MaterialIcon('group', Group),
  mobileOff: new MaterialIcon('mobile_off', MobileOff),
  permDeviceInfo: new MaterialIcon('perm_device_info', PermDeviceInformation),
  mobileFriendly: new MaterialIcon('mobile_friendly', MobileFriendly),
  deviceUnknown: new MaterialIcon('device_unknown', DeviceUnknown),
  sentimentVeryDissatisfiedSharp: new MaterialIcon(
    'sentiment_very_dissatisfied_sharp',
    SentimentVeryDissatisfiedSharp,
  ),
  sentimentDissatisfiedSharp: new MaterialIcon(
    'sentiment_dissatisfied_sharp',
    SentimentDissatisfiedSharp,
  ),
  sentimentNeutral: new MaterialIcon('sentiment_neutral', SentimentNeutral),
  sentimentVerySatisfied: new MaterialIcon('sentiment_very_satisfied', SentimentVerySatisfied),
  sentimentSatisfied: new MaterialIcon('sentiment_satisfied', SentimentSatisfied),
} as const;

/**
 * The Record type in pick requires an entry for each of these names, so adding one here makes
 * every incomplete table a compile error.
 */
type ColourName = 'red' | 'orange' | 'yellow' | 'green';

// Names match exactly: "Orange" is "any other".
function pick<T>(name: string, table: Record<ColourName, T>, other: T): T {
  // Only the table's own keys count. Plain indexing with "toString" would find the inherited
  // function and return it in place of the fallback.
  return Object.hasOwn(table, name) ? table[name as ColourName] : other;
}

const i = indicatorIcons;

/** The service's date rules and the indicator colours and icons. */
export class Parser {
  /** Zone-less UTC date-time text to its moment; a date alone or a zoned text fails. */
  static readonly localDateTimeParser = (text: string): Date => parseServiceDateTime(text);

  /** Date text to midnight UTC of that day; a date-time fails. */
  static readonly localDateParser = (text: string): Date => parseServiceDate(text);

  /**
   * Only null and undefined give null. An empty string is still passed to the parser as text.
   */
  static readonly localNullableDateTimeParser = (text: string | null | undefined): Date | null =>
    text == null ? null : parseServiceDateTime(text);

  /**
   * For example "green" gives green[600], "#43a047", and an unknown name gives grey[500],
   * "#9e9e9e". Orange takes shade 500 where the others take 600.
   */
  static readonly colorParser = (name: string): Color =>
    pick(
      name,
      { red: red[600], orange: orange[500], yellow: yellow[600], green: green[600] },
      grey[500],
    );

  /**
   * Orange and yellow share an icon, so only the colour tells them apart.
   */
  static readonly adIdFraudIconParser = (name: string): MaterialIcon =>
    pick(
      name,
      {
        red: i.mobileOff,
        orange: i.permDeviceInfo,
        yellow: i.permDeviceInfo,
        green: i.mobileFriendly,
      },
      i.deviceUnknown,
    );

  /**
   * The fallback is the plain satisfied face, which differs from the very satisfied one for green.
   */
  static readonly iPFraudIconParser = (name: string): MaterialIcon =>
    pick(
      name,
      {
        red: i.sentimentVeryDissatisfiedSharp,
        orange: i.sentimentDissatisfiedSharp,
        yellow: i.sentimentNeutral,
        green: i.sentimentVerySatisfied,
      },
      i.sentimentSatisfied,
    );

  /**
   * The name is accepted but ignored, which keeps the same call shape as the other icon lookups.
   */
  static readonly iPDuplicateIconParser = (_name: string): MaterialIcon => i.group;
}
