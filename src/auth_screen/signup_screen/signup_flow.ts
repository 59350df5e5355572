import * as Crypto from 'expo-crypto';

import { getEnv } from '../../config/env';
import { User } from '../../models/user';
import { imagePicker } from '../../platform/gallery/picker';
import type { ImagePicker } from '../../platform/gallery/picker_types';
import { Constants } from '../../settings/constants';
import { profilePictureId, type UploadAnswer } from '../../settings/image_host';
import { acceptSignUp, SignUpFunction, type SignUpOutcome } from './signup_function';

/** What the sign-up form sends: the texts as typed and the picked picture's address (or empty). */
export interface SignUpForm {
  readonly name: string;
  readonly email: string;
  readonly matricNo: string;
  readonly password: string;
  readonly imagePath: string;
}

/** The facilities the sign-up form goes through. */
export interface SignUpPlatform {
  readonly picker: ImagePicker;
  readonly upload: (path: string, publicId: string) => Promise<UploadAnswer>;
  readonly defaultAvatar: () => string;
  /** A new random version-4 UUID in its 36-character form. */
  readonly newId: () => string;
}

const devicePlatform: SignUpPlatform = {
  picker: imagePicker,
  upload: (path, publicId) => Constants.CloudinaryKey.uploadImageFromFile(path, publicId),
  defaultAvatar: () => getEnv().EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  newId: () => Crypto.randomUUID(),
};

let platform: SignUpPlatform = devicePlatform;

export function signUpPlatform(): SignUpPlatform {
  return platform;
}

/** Points the sign-up form at test facilities; returns the step that puts the device's back. */
export function useSignUpPlatformForTests(replacement: Partial<SignUpPlatform>): () => void {
  const previous = platform;
  platform = { ...previous, ...replacement };
  return () => {
    platform = previous;
  };
}

export type SignUpFormOutcome =
  | SignUpOutcome
  | { readonly kind: 'emailTaken' }
  /** The image host answered and refused the picture. */
  | { readonly kind: 'imageRefused' }
  /** The cloud or the image host could not be reached, or the picture could not be read. */
  | { readonly kind: 'unreachable' }
  /** The form was closed while the cloud was answering: nothing is held. */
  | { readonly kind: 'closed' };

/**
 * The sign-up steps in their order: the existence check, a new id, the picture upload named after
 * it, then the account service's own checks, which hold the student in the session. A form closed
 * while the cloud was answering (the student went on to "Log in") holds nothing.
 */
export async function submitSignUp(
  form: SignUpForm,
  stillOpen: () => boolean = () => true,
): Promise<SignUpFormOutcome> {
  const email = form.email.toLowerCase();
  try {
    if (await SignUpFunction.doesEmailExist(email)) return { kind: 'emailTaken' };
    const id = platform.newId();
    let image = platform.defaultAvatar();
    if (form.imagePath !== '') {
      const answer = await platform.upload(form.imagePath, profilePictureId(id, platform.newId()));
      // No answer at all (no network, a timeout) is the network's failure, not the host's refusal.
      if (answer.status === 0) return { kind: 'unreachable' };
      if (!answer.success || answer.url === null) return { kind: 'imageRefused' };
      image = answer.url;
    }
    const user = new User({
      id,
      name: form.name,
      email,
      matricNo: form.matricNo,
      password: form.password,
      image,
    });
    if (!stillOpen()) return { kind: 'closed' };
    return acceptSignUp(user);
  } catch {
    return { kind: 'unreachable' };
  }
}
