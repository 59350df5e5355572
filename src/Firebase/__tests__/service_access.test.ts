/** @jest-environment node */
import { collection, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore/lite';

import { User } from '@/models/user';
import { CloudError, runCloud } from '../cloud';
import {
  createServiceUser,
  sendPasswordReset,
  signInToService,
  signOutOfService,
} from '../service_account';
import { useLocalCloudInJest } from '../../../local-cloud/testing';
import { otherDevice, ownerDocument, seedDocument } from './accounts';

const cloud = useLocalCloudInJest();

const PASSWORD = 'Secret123';
/**
 * Serves both as the data written and as the value expected back. Only the id and the address
 * vary, so a test can put a wrong address under a right id and change nothing else.
 */
const account = (id: string, email: string): Record<string, unknown> => ({
  ...new User({ id, name: 'Okafor Ada', email, matricNo: '19/1234', image: 'avatar.png' }).toJson(),
});

/**
 * Gives back the whole error, so that a test can check the SDK's code as well as the kind. A call
 * that was allowed resolves to undefined and throws here.
 */
async function refusal(call: Promise<unknown>): Promise<CloudError> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CloudError)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

describe('the cloud with the sign-in service', () => {
  it('signs a student up, writes and reads the own account, and signs in on a second device to the same account', async () => {
    const uid = await createServiceUser('ada@uni.edu', PASSWORD);
    // The account document is stored under the uid the service has just given, with the address
    // used at sign-up.
    await runCloud((db) => setDoc(doc(db, 'users', uid), account(uid, 'ada@uni.edu')));
    expect(await runCloud(async (db) => (await getDoc(doc(db, 'users', uid))).data())).toEqual(
      account(uid, 'ada@uni.edu'),
    );

    const phone = otherDevice(cloud);
    try {
      const { user } = await phone.sdk.signInWithEmailAndPassword(
        phone.auth,
        'ada@uni.edu',
        PASSWORD,
      );
      expect(user.uid).toBe(uid);
      // Looked up at run time, as `otherDevice` does for the SDK behind `phone.db`, since the
      // SDK's functions expect a database made by their own copy of the module.
      const { getDoc: read, doc: at } =
        jest.requireActual<typeof import('firebase/firestore/lite')>('firebase/firestore/lite');
      expect((await read(at(phone.db, 'users', uid))).data()).toEqual(account(uid, 'ada@uni.edu'));
    } finally {
      await phone.close();
    }
  });

  it("refuses another student's account and records, a query of the accounts, and a student signed out", async () => {
    // Both records are written past the rules, so the reads below are refused for documents that
    // do exist.
    await seedDocument(cloud, ['users', 'bola'], account('bola', 'bola@uni.edu'));
    await seedDocument(cloud, ['UserData', 'bola', 'UserQuicks', 'q1'], { result: '4.0' });
    const uid = await createServiceUser('ada@uni.edu', PASSWORD);

    const refused = [
      runCloud((db) => getDoc(doc(db, 'users', 'bola'))),
      runCloud((db) => setDoc(doc(db, 'users', 'bola'), account('bola', 'ada@uni.edu'))),
      runCloud((db) => getDocs(collection(db, 'UserData', 'bola', 'UserQuicks'))),
      runCloud((db) => setDoc(doc(db, 'UserData', 'bola', 'UserQuicks', 'q2'), { result: '1.0' })),
      runCloud((db) =>
        getDocs(query(collection(db, 'users'), where('email', '==', 'bola@uni.edu'))),
      ),
      // An account under the student's own id, but with another address or a password.
      runCloud((db) => setDoc(doc(db, 'users', uid), account(uid, 'bola@uni.edu'))),
      runCloud((db) =>
        setDoc(doc(db, 'users', uid), { ...account(uid, 'ada@uni.edu'), password: 'x' }),
      ),
    ];
    for (const call of refused) {
      // The kind alone would prove little, because cloud.ts gives `rejected` to any code it does
      // not list. The code shows that the rules refused the call.
      expect(await refusal(call)).toMatchObject({ kind: 'rejected', code: 'permission-denied' });
    }

    await signOutOfService();
    // The path is the student's own, so the missing sign-in is what gets this read refused.
    expect(
      await refusal(runCloud((db) => getDoc(doc(db, 'UserData', uid, 'UserQuicks', 'q1')))),
    ).toMatchObject({ kind: 'rejected', code: 'permission-denied' });
    // Read past the rules to show that the refused writes changed nothing: the account is as
    // seeded, and `q2` was never created.
    expect(await ownerDocument(cloud, 'users', 'bola')).toEqual(account('bola', 'bola@uni.edu'));
    expect(await ownerDocument(cloud, 'UserData', 'bola', 'UserQuicks', 'q2')).toBeUndefined();
  });

  it('resets a forgotten password by the code of the reset e-mail', async () => {
    await createServiceUser('ada@uni.edu', PASSWORD);
    // Signing up leaves the student signed in, so this ends that sign-in and the reset starts from
    // a signed-out app.
    await signOutOfService();

    await sendPasswordReset('ada@uni.edu');
    const [code] = cloud.accounts.resetCodes();
    expect(code?.email).toBe('ada@uni.edu');

    // The code is redeemed on another device, so the app's own client takes no part in the change
    // of password.
    const phone = otherDevice(cloud);
    try {
      await phone.sdk.confirmPasswordReset(phone.auth, code?.oobCode ?? '', 'Renewed789');
    } finally {
      await phone.close();
    }
    // The reset has to do both: end the old password and make the new one work. `runCloud` carries
    // the SDK's code over to its own error, so it can be matched here.
    await expect(signInToService('ada@uni.edu', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(signInToService('ada@uni.edu', 'Renewed789')).resolves.toEqual(expect.any(String));
  });
});
