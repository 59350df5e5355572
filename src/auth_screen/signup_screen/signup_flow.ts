import * as Crypto from 'expo-crypto';

import { getEnv } from '@/config/env';
import { CloudError, runCloud } from '@/Firebase/cloud';
import { createServiceUser } from '@/Firebase/service_account';
import { User } from '@/models/user';
import { imagePicker } from '@/platform/gallery/picker';
import type { ImagePicker } from '@/platform/gallery/picker_types';
import { Constants } from '@/settings/constants';
import { profilePictureId, type UploadAnswer } from '@/settings/image_host';
import {
  acceptSignUp,
  type SignUpOutcome,
  type SignUpSession,
  signUpRefusal,
} from './signup_check';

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
  /** A new random version-4 UUID in its 36-character form (the picture's random part). */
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

/** What the service's refusal of a new user means on the form. */
function serviceRefusal(error: unknown): SignUpFormOutcome {
  const code = error instanceof CloudError ? error.code : undefined;
  if (code === 'auth/email-already-in-use') return { kind: 'emailTaken' };
  if (code === 'auth/invalid-email') return { kind: 'refused', message: 'Enter Valid Email ' };
  if (code === 'auth/weak-password') {
    return { kind: 'refused', message: 'Password must be at least 8 characters' };
  }
  return { kind: 'unreachable' };
}

/**
 * The sign-up steps in their order: the form's own checks, the service user (its uid is the
 * account id; a taken address is refused there), the picture upload named after it, and the
 * account document with the student's name, matric number and picture, so that a student who
 * never saves the profile finds them at the next sign-in. The student is then held in the
 * session. A form closed while the cloud was answering (the student went on to "Log in") holds
 * nothing.
 */
export async function submitSignUp(
  form: SignUpForm,
  session: SignUpSession,
  stillOpen: () => boolean = () => true,
): Promise<SignUpFormOutcome> {
  const email = form.email.toLowerCase();
  const fields = { name: form.name, email, matricNo: form.matricNo };
  // The checks run before the service user exists: a refused form must not take the address.
  const refused = signUpRefusal(new User({ id: '', image: '', ...fields }), form.password);
  if (refused !== undefined) return refused;
  let id: string;
  try {
    id = await createServiceUser(email, form.password);
  } catch (error) {
    return serviceRefusal(error);
  }
  try {
    let image = platform.defaultAvatar();
    if (form.imagePath !== '') {
      const answer = await platform.upload(form.imagePath, profilePictureId(id, platform.newId()));
      // No answer at all (no network, a timeout) is the network's failure, not the host's refusal.
      if (answer.status === 0) return { kind: 'unreachable' };
      if (!answer.success || answer.url === null) return { kind: 'imageRefused' };
      image = answer.url;
    }
    const user = new User({ id, image, ...fields });
    await runCloud((db, { doc, setDoc }) => setDoc(doc(db, 'users', id), user.toJson()));
    if (!stillOpen()) return { kind: 'closed' };
    return acceptSignUp(user, form.password, session);
  } catch {
    return { kind: 'unreachable' };
  }
}
