// Signing in, registering with a one-time code, password reset, user names and the area
// lists of registration: everything a member needs before being signed in.
import { ok, refuse } from '../envelope';
import {
  field,
  longestUsername,
  memberByEmail,
  memberBySignIn,
  memberJson,
  randomToken,
  usernameProblem,
} from '../members';
import type { Router } from '../router';
import { memberProfile, type Area } from '../state';

/**
 * Matches with strict equality and keeps the list's order. A parent id that no area has gives an
 * empty list, not a refusal.
 */
function areaChildren(all: Area[], parentId: string): Area[] {
  return all.filter((area) => area.parentId === parentId);
}

/**
 * The part that the assembly, block and village answers have in common. The name is left out
 * because its key differs: name, block_name and village_name.
 */
const areaFields = (area: Area) => ({
  member: null,
  status: '10',
  createdAt: null,
  updatedAt: null,
  id: area.id,
});

export function routes(router: Router): void {
  router.post('users/login', (request, { state, baseUrl }) => {
    const email = field(request, 'email');
    const password = field(request, 'password');
    if (!email) return refuse({ email: ['Email cannot be blank.'] });
    if (!password) return refuse({ password: ['Password cannot be blank.'] });
    const member = memberBySignIn(state, email);
    // An unknown member and a wrong password get the same refusal, so the answer does not tell
    // which of the two it was.
    if (!member || member.password !== password)
      return refuse({ password: ['Incorrect email or password.'] });
    // This comes after the password check, so a new token goes only to someone who knows the
    // password. Its purpose is 'register', which lets users/verify-registration-otp finish a
    // registration that was left halfway.
    if (!member.verified) {
      const token = randomToken();
      state.codes.set(token, { code: state.oneTimeCode, purpose: 'register', memberId: member.id });
      const refusal = refuse({ email: ['Please verify your email address first.'] });
      // The token is merged in beside the errors that refuse() put under data, so the caller gets
      // both in one answer.
      return { ...refusal, data: { ...(refusal.data as object), token } };
    }
    // Both device tokens are overwritten at every successful sign-in, so a member holds only those
    // of the latest one.
    member.deviceToken = field(request, 'device_token');
    member.voipToken = field(request, 'device_token_voip_ios');
    return ok({ user: memberJson(state, member, baseUrl), auth_key: member.authKey }, 'Login successful');
  });

  router.post('users/register', (request, { state }) => {
    const username = field(request, 'username');
    const email = field(request, 'email').trim();
    // Problems are gathered by field, so one refusal names all of them, unlike sign-in, which
    // stops at the first.
    const errors: Record<string, string[]> = {};
    const usernameError = usernameProblem(state, username);
    if (usernameError) errors.username = [usernameError];
    if (!field(request, 'name').trim()) errors.name = ['Name cannot be blank.'];
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Email is not a valid email address.'];
    else if (memberByEmail(state, email)) errors.email = [`Email "${email}" has already been taken.`];
    // Optional: "+91" alone is no number; a number is the prefix and 6 to 15 digits.
    const phone = field(request, 'phone');
    // "+91123456" has six digits behind the prefix and passes; "+9112345" has five and is refused.
    if (phone !== '' && phone !== '+91' && !/^\+91\d{6,15}$/.test(phone))
      errors.phone = ['Phone is invalid.'];
    if (field(request, 'password').length < 6)
      errors.password = ['Password should contain at least 6 characters.'];
    // Nothing is stored before this point, so a refused registration uses up no id and leaves no
    // member behind.
    if (Object.keys(errors).length > 0) return refuse(errors);
    const id = state.nextId();
    // The member exists from here on but is not verified, and users/login refuses such a member
    // until the one-time code has been confirmed.
    state.members.push({
      id,
      password: field(request, 'password'),
      authKey: randomToken(),
      verified: false,
      deviceToken: field(request, 'device_token'),
      voipToken: field(request, 'device_token_voip_ios'),
      profile: memberProfile(id, {
        name: field(request, 'name').trim(),
        username,
        email,
        phone: field(request, 'phone'),
      }),
    });
    const token = randomToken();
    state.codes.set(token, { code: state.oneTimeCode, purpose: 'register', memberId: id });
    return ok({ token }, 'Please check your email for the verification code.');
  });

  router.post('users/verify-registration-otp', (request, { state }) => {
    const entry = state.codes.get(field(request, 'token'));
    // Registration and reset tokens share one map, so the purpose is compared too: a reset token
    // cannot verify an account.
    if (!entry || entry.purpose !== 'register')
      return refuse({ token: ['The verification link has expired.'] });
    // A wrong code leaves the entry in the map, so the member can try again with the same token.
    // Only a matching code removes it, which makes the token good for one verification.
    if (entry.code !== field(request, 'otp')) return refuse({ otp: ['Invalid OTP.'] });
    state.codes.delete(field(request, 'token'));
    const member = state.members.find((candidate) => candidate.id === entry.memberId);
    if (!member) return refuse({ token: ['The verification link has expired.'] });
    member.verified = true;
    return ok({ auth_key: member.authKey }, 'Your account is verified.');
  });

  router.post('users/resend-otp', (request, { state }) => {
    // Takes tokens of either purpose and changes nothing: the token and code handed out earlier
    // stay valid.
    const entry = state.codes.get(field(request, 'token'));
    if (!entry) return refuse({ token: ['The verification link has expired.'] });
    return ok({}, 'OTP has been sent again to your email.');
  });

  router.post('users/forgot-password-request', (request, { state }) => {
    const email = field(request, 'email');
    const member = email ? memberByEmail(state, email) : undefined;
    if (!member) return refuse({ email: ['There is no account with this email address.'] });
    const token = randomToken();
    state.codes.set(token, { code: state.oneTimeCode, purpose: 'reset', memberId: member.id });
    return ok({ token }, 'OTP has been sent to your email.');
  });

  router.post('users/forgot-password-verify-otp', (request, { state }) => {
    const entry = state.codes.get(field(request, 'token'));
    if (!entry || entry.purpose !== 'reset') return refuse({ token: ['The reset request has expired.'] });
    if (entry.code !== field(request, 'otp')) return refuse({ otp: ['Invalid OTP.'] });
    // The first token is spent once its code has matched. A second random one for the same member
    // goes back to the caller, to be sent with users/set-new-password.
    state.codes.delete(field(request, 'token'));
    const resetToken = randomToken();
    state.codes.set(resetToken, { code: '', purpose: 'reset', memberId: entry.memberId });
    return ok({ token: resetToken }, 'OTP verified.');
  });

  router.post('users/set-new-password', (request, { state }) => {
    const token = field(request, 'token');
    const entry = state.codes.get(token);
    if (!entry || entry.purpose !== 'reset' || entry.code !== '')
      return refuse({ token: ['The reset request has expired.'] });
    const password = field(request, 'password');
    // A password that is too short returns before the token is deleted, so the same token can be
    // used for another try.
    if (password.length < 6) return refuse({ password: ['Password should contain at least 6 characters.'] });
    const member = state.members.find((candidate) => candidate.id === entry.memberId);
    if (!member) return refuse({ token: ['The reset request has expired.'] });
    member.password = password;
    state.codes.delete(token);
    return ok({}, 'Your password has been changed.');
  });

  router.post('users/check-username', (request, { state }) => {
    const problem = usernameProblem(state, field(request, 'username'));
    return problem ? refuse({ username: [problem] }) : ok({}, 'Username is available.');
  });

  router.post('users/suggest-username', (request, { state }) => {
    // Each run of other characters becomes one underscore, and underscores at the ends are
    // dropped: "Asha K. Rao" gives "asha_k_rao". A name without Latin letters or digits leaves
    // nothing, and then "member" is used.
    const stem =
      field(request, 'name')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '_')
        .replace(/^_+|_+$/g, '')
        // Room for a number behind it within the longest name kept.
        .slice(0, longestUsername - 4) || 'member';
    // A stem under four characters is lengthened first: "Raj" gives "raj_vm".
    let candidate = stem.length >= 4 ? stem : `${stem}_vm`;
    // Numbers go behind the bare stem, not behind the refused candidate: after "raj_vm" come
    // "raj1", "raj2" and so on, until usernameProblem has no objection. The four characters kept
    // free above hold numbers up to 9999.
    for (let n = 1; usernameProblem(state, candidate); n++) candidate = `${stem}${n}`;
    return ok({ username: candidate });
  });

  // The first of the chained lists: the id picked in one answer is the parent id for the next,
  // from state to parliament, assembly, block and village area.
  router.post('users/get-state', (_request, { state }) =>
    ok(
      state.states.map((area) => ({
        id: area.id,
        name: area.name,
        country: 'India',
        region: null,
        status: '10',
      })),
    ),
  );

  router.post('users/position', (_request, { state }) => ok(state.positions));

  router.post('users/parliament-area', (request, { state }) =>
    ok(areaChildren(state.parliaments, field(request, 'state_id')).map(({ id, name }) => ({ id, name }))),
  );

  router.post('users/assembly-area', (request, { state }) =>
    ok(
      areaChildren(state.assemblies, field(request, 'parliament_id')).map((area) => ({
        ...areaFields(area),
        name: area.name,
      })),
    ),
  );

  router.post('users/block-area', (request, { state }) =>
    ok(
      areaChildren(state.blocks, field(request, 'assembly_id')).map((area) => ({
        ...areaFields(area),
        block_name: area.name,
      })),
    ),
  );

  router.post('users/village-area', (request, { state }) =>
    ok(
      areaChildren(state.villages, field(request, 'block_id')).map((area) => ({
        ...areaFields(area),
        village_name: area.name,
      })),
    ),
  );
}
