// The signed-in member's own account: device tokens, registration step two, the profile
// and its edits, password, phone, picture, push switches and account deletion.
import { ok, refuse } from '../envelope';
import { field, isEnvelope, memberJson, randomToken, signedIn, usernameProblem } from '../members';
import { detailsOf } from '../profileDetails';
import type { Router } from '../router';
import { memberById } from '../state';

/**
 * Each handler first asks signedIn for the member and passes a refusal straight back when there is
 * none. After that it reads or edits the member object in place, so a change needs no separate
 * save step.
 */
export function routes(router: Router): void {
  router.post('users/update-token', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Both tokens are written on every call, and an absent field reads as "", so sending only one
    // of them clears the other.
    member.deviceToken = field(request, 'device_token');
    member.voipToken = field(request, 'device_token_voip_ios');
    return ok({}, 'Token updated.');
  });

  // State, parliament and date of birth are required, the assembly is optional. The errors are
  // gathered first, so one answer names all the bad fields and the profile stays untouched until
  // every check has passed.
  router.post('users/register-next', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const { state } = context;
    const pick = (list: typeof state.states, id: string) => list.find((area) => area.id === id);
    const chosenState = pick(state.states, field(request, 'state'));
    const parliament = pick(state.parliaments, field(request, 'parliament'));
    const assembly = pick(state.assemblies, field(request, 'assembly'));
    const errors: Record<string, string[]> = {};
    if (!field(request, 'dob')) errors.dob = ['Date of birth cannot be blank.'];
    if (!chosenState) errors.state = ['State is invalid.'];
    if (!parliament) errors.parliament = ['Parliament is invalid.'];
    if (Object.keys(errors).length > 0) return refuse(errors);
    Object.assign(member.profile, {
      dob: field(request, 'dob'),
      sex: Number.parseInt(field(request, 'gender'), 10) || 1,
      parliament_name: parliament!.name,
      assembly_name: assembly?.name ?? null,
    });
    return ok(
      {
        country: 'India',
        state: chosenState!.name,
        parliament: parliament!.name,
        assembly: assembly?.name ?? null,
        area_level: field(request, 'area_level') || null,
      },
      'Profile updated.',
    );
  });

  // No viewer is passed, so isFollowing and isFollower come out as 0. The router prefers literal
  // segments, so this path never lands in the users/:id route below, whatever the order of the
  // two.
  router.get('users/profile', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    return ok({ user: memberJson(context.state, member, context.baseUrl) });
  });

  // An id that is not all digits gets the same 404 as an unknown one. The viewer is passed on so
  // that the follow and reported flags describe the asking member's relation to the one shown.
  router.get('users/:id', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const id = context.params.id;
    const member = /^\d+$/.test(id) ? memberById(context.state, Number(id)) : undefined;
    if (!member) return refuse({ id: ['The requested member does not exist.'] }, 404, 'Not Found');
    return ok({ user: memberJson(context.state, member, context.baseUrl, viewer) });
  });

  // Ten account fields and five detail sections weigh the same, one fifteenth each: 8 fields and 2
  // sections give 10 / 15, rounded to 67.
  router.post('users/profile-percent', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const keys = [
      'name',
      'username',
      'email',
      'phone',
      'picture',
      'bio',
      'city',
      'dob',
      'about_us',
      'parliament_name',
    ];
    const filled = keys.filter(
      (key) =>
        member.profile[key] !== null && member.profile[key] !== '' && member.profile[key] !== undefined,
    );
    // The detail sections count beside the account fields, one share each.
    const details = detailsOf(context.state, member.id);
    // An empty list is turned into undefined because the count below only looks for undefined;
    // left as it is, it would count as filled.
    const sections = [
      details.personal,
      details.address,
      ...[details.education, details.family, details.professional].map((rows) =>
        rows.length > 0 ? rows : undefined,
      ),
    ];
    const done = filled.length + sections.filter((section) => section !== undefined).length;
    return ok({ percent: Math.round((done / (keys.length + sections.length)) * 100) });
  });

  // Only fields that were sent are changed, and one sent empty is stored empty. The user name is
  // checked before anything is written, so a refused name leaves country and city alone too.
  // Passing the member itself lets them keep their present name or change only its letter case.
  router.post('users/profile-update', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    if (request.form && 'username' in request.form) {
      const problem = usernameProblem(context.state, field(request, 'username'), member);
      if (problem) return refuse({ username: [problem] });
      member.profile.username = field(request, 'username');
    }
    for (const key of ['country', 'city'])
      if (request.form && key in request.form) member.profile[key] = field(request, key);
    return ok({}, 'Profile updated successfully.');
  });

  // Unlike profile-update, an absent form field is not skipped here: it is stored as "".
  const setField = (path: string, formKey: string, profileKey = formKey) =>
    router.post(path, (request, context) => {
      const member = signedIn(context);
      if (isEnvelope(member)) return member;
      member.profile[profileKey] = field(request, formKey);
      return ok({}, 'Profile updated successfully.');
    });
  setField('users/about-us', 'about_us');
  setField('users/profile-data-update', 'dob');
  setField('users/update-payment-detail', 'paypal_id');

  // The old password is compared first, and the new one is stored only when it has at least 6
  // characters.
  router.post('users/update-password', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    if (member.password !== field(request, 'old_password'))
      return refuse({ old_password: ['Old password is incorrect.'] });
    if (field(request, 'password').length < 6)
      return refuse({ password: ['Password should contain at least 6 characters.'] });
    member.password = field(request, 'password');
    return ok({}, 'Password updated successfully.');
  });

  // The new number waits in pending_phone, and the current phone stays in force until
  // users/verify-otp confirms it. The random token ties the code to this member. Code "+91" and
  // phone "123456" are held as "+91 123456", which verify-otp splits again at the space.
  router.post('users/update-mobile', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    if (!/^\d{6,15}$/.test(field(request, 'phone'))) return refuse({ phone: ['Phone is invalid.'] });
    const token = randomToken();
    context.state.codes.set(token, {
      code: context.state.oneTimeCode,
      purpose: 'reset',
      memberId: member.id,
    });
    member.profile.pending_phone = `${field(request, 'country_code')} ${field(request, 'phone')}`;
    return ok({ verify_token: token }, 'OTP has been sent to your phone.');
  });

  router.post('users/verify-otp', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const token = field(request, 'verify_token');
    const entry = context.state.codes.get(token);
    // A token issued for another member is refused just like an unknown one.
    if (!entry || entry.memberId !== member.id)
      return refuse({ verify_token: ['The verification has expired.'] });
    if (entry.code !== field(request, 'otp')) return refuse({ otp: ['Invalid OTP.'] });
    // Removed only after the code matched, so a mistyped code can be tried again with the same
    // token, while a used token cannot confirm twice.
    context.state.codes.delete(token);
    const [countryCode, phone] = String(member.profile.pending_phone ?? ' ').split(' ');
    Object.assign(member.profile, { country_code: countryCode, phone });
    delete member.profile.pending_phone;
    return ok({}, 'Phone number updated successfully.');
  });

  router.post('users/update-profile-image', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // A plain text field called imageFile does not count; the part must carry a file name.
    const part = request.parts?.find(
      (candidate) => candidate.name === 'imageFile' && candidate.fileName !== undefined,
    );
    if (!part) return refuse({ imageFile: ['Please upload a file.'] });
    const name = `profile-${member.id}-${context.state.nextId()}.jpg`;
    context.state.files.set(name, { contentType: part.contentType ?? 'image/jpeg', data: part.data });
    // Kept as a path without the host; memberJson puts the base address in front when it answers.
    member.profile.picture = `/uploads/${name}`;
    return ok({}, 'Profile image updated successfully.');
  });

  router.post('users/push-notification-status', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    for (const key of ['like_push_notification_status', 'comment_push_notification_status']) {
      const value = Number.parseInt(field(request, key), 10);
      // An absent or unreadable value parses to NaN and is skipped, so one switch can be sent
      // without touching the other.
      if ([0, 1, 2].includes(value)) member.profile[key] = value;
    }
    return ok({}, 'Notification settings updated.');
  });

  router.post('users/delete-account', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Edits the shared list in place, so lookups by e-mail, user name or phone stop finding the
    // account at once.
    context.state.members.splice(context.state.members.indexOf(member), 1);
    return ok({}, 'Your account has been deleted.');
  });
}
