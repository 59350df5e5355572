import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { getEnv } from '@/config/env';
import { passwordDigest } from '@/models/password_digest';
import { readUploadPart } from '@/platform/gallery/upload_part';
import { palette } from '@/theme/lightTheme';
import { Montserrat } from '@/theme/montserrat';
import { ImageHostClient, imageHostSettingsFrom } from './image_host';
import { dateTimeToTimeOfDay } from './time_of_day';

export type { TimeOfDay } from './time_of_day';

let imageHost: ImageHostClient | undefined;

/** Named colours and small helpers shared by the screens. */
export const Constants = {
  white: palette.white,
  black: palette.black,
  /** A neutral mid grey. */
  grey: palette.grey,
  blue: palette.blue,
  yellow: palette.yellow,

  /** The base text style of the shared elements: it sets nothing, so text inherits the surrounding style. */
  Montserrat,

  /** An empty box used as spacing. */
  gap(height = 0, width = 0): ReactElement {
    return createElement(View, { style: { height, width } });
  },

  dateTimeToTimeOfDay,

  /** SHA-1 of the password's UTF-8 bytes as 40 lower-case hex digits, as stored accounts hold it. */
  hashPassword: passwordDigest,

  /** The profile pictures' upload client, made from the settings when it is first used. */
  get CloudinaryKey(): ImageHostClient {
    imageHost ??= new ImageHostClient(imageHostSettingsFrom(getEnv()), readUploadPart);
    return imageHost;
  },
} as const;
