// The one controller behind the screens of a member who is not signed in: sign-in, registration
// in two steps, one-time codes and password reset. It lives for the whole run, so its lists and
// flags outlive the screens that show them.
import { makeAutoObservable, runInAction } from 'mobx';

import { formEncoded } from '../apiHandler/apiAddress';
import { ApiController } from '../apiHandler/apiController';
import { ApiParamModel } from '../apiHandler/apiParamModel';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { NetworkConstantsUtil } from '../apiHandler/networkConstantsUtil';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import type { AreaList } from '../model/areaList';
import type { BlockList } from '../model/blockList';
import type { PoliticianModel } from '../model/politicianModel';
import type { PositionData } from '../model/positionData';
import type { StateModel } from '../model/stateModel';
import type { VillageList } from '../model/villageList';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { TextEditingController } from '../universalComponents/textEditingController';
import { AppUtil } from '../util/appUtil';
import { FormValidator } from '../util/formValidator';
import { LocalizationString } from '../util/localization/localizationString';
import { RequestGate } from '../util/requestGate';
import { isParliamentMissing, SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { AreaLevel, shownText } from './areaLevel';
import { DashboardController } from './dashboardController';
import { SettingsController } from './settingsController';

/** The position every member is registered with, first in the position lists. */
export const defaultPositionName = 'User';
export const defaultPositionId = '7';

/** Wait after a verified code before the next screen opens. */
export const otpVerifiedDelayMs = 500;

/** The suggestion request is the one not sent through `ApiController`; it gets the same time-out. */
export const suggestionTimeoutMs = 30_000;

/** Strength of the registration password and its message (shown untranslated). */
export const passwordStrengthTexts = {
  empty: 'Please enter you password',
  tooShort: 'Your password is too short',
  acceptable: 'Your password is acceptable but not strong',
  great: 'Your password is great',
  needsLetterAndNumber: 'Your password must contain letter and number',
} as const;

const containsDigit = /[0-9]/;
const containsLetter = /[A-Za-z]/;

/** The strength and message of a password, blanks around it removed first. */
export function passwordStrengthOf(password: string): { strength: number; text: string } {
  const trimmed = password.trim();
  if (trimmed.length === 0) return { strength: 0, text: passwordStrengthTexts.empty };
  if (trimmed.length < 6) return { strength: 0.25, text: passwordStrengthTexts.tooShort };
  if (trimmed.length < 8) return { strength: 0.5, text: passwordStrengthTexts.acceptable };
  if (containsLetter.test(trimmed) && containsDigit.test(trimmed)) {
    return { strength: 1, text: passwordStrengthTexts.great };
  }
  return { strength: 0.75, text: passwordStrengthTexts.needsLetterAndNumber };
}

/** Step two's save checks, in English only. */
export const stepTwoTexts = {
  selectState: 'Please select state.',
  selectParliament: 'Please select parliament area.',
  selectAssembly: 'Please select assembly area.',
  selectBlock: 'Please select block level.',
  selectAreaLevel: 'Please select area level.',
} as const;

/** Runs after the next frame is drawn where the platform draws frames, else on the next turn. */
function afterNextFrame(callback: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

export class LoginController {
  userNameCheckStatus = -1;
  isPasswordReset = false;
  canResendOTP = true;
  isOTPFilled = false;
  otpHasError = false;
  passwordStrength = 0;
  passwordStrengthText = '';
  selectedAreaLevel = '';
  readonly userNameController = new TextEditingController();

  signUpPositionNames: string[] = [defaultPositionName];

  /** The chain of areas and the positions, one level each. */
  readonly states = new AreaLevel<StateModel>(
    (r) => shownText(r.name),
    (r) => shownText(r.id),
  );
  readonly parliaments = new AreaLevel<PoliticianModel>(
    (r) => shownText(r.name),
    (r) => shownText(r.id),
  );
  readonly assemblies = new AreaLevel<AreaList>(
    (r) => shownText(r.name),
    (r) => shownText(r.id),
  );
  readonly blocks = new AreaLevel<BlockList>(
    (r) => shownText(r.blockName),
    (r) => shownText(r.id),
  );
  readonly villages = new AreaLevel<VillageList>(
    (r) => shownText(r.villageName),
    (r) => shownText(r.id),
  );
  readonly positions = new AreaLevel<PositionData>(
    (r) => shownText(r.name),
    (r) => shownText(r.id),
    [{ name: defaultPositionName, id: defaultPositionId }],
  );

  /** The position and state loads of this start; absent until the controller is registered. */
  startupLoads: Promise<void> | undefined = undefined;

  private readonly settingsController: SettingsController;

  constructor(private readonly registry: Registry) {
    this.settingsController = registry.get(SettingsController);
    makeAutoObservable<this, 'registry' | 'settingsController' | 'gate'>(
      this,
      {
        registry: false,
        settingsController: false,
        gate: false,
        userNameController: false,
        startupLoads: false,
        states: false,
        parliaments: false,
        assemblies: false,
        blocks: false,
        villages: false,
        positions: false,
      },
      { autoBind: true },
    );
  }

  onRegistered(): void {
    this.startupLoads = this.onInit();
  }

  /** Loads the position and state lists once the first frame is drawn, signed in or not. */
  onInit(): Promise<void> {
    return new Promise((resolve) => {
      afterNextFrame(() => {
        void Promise.all([this.getPositions(), this.getState()]).then(() => resolve());
      });
    });
  }

  // Each sign-in step runs once at a time: a second tap while it runs is dropped.
  private readonly gate = new RequestGate();

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private get prefs(): SharedPrefs {
    return new SharedPrefs(this.registry);
  }

  private get navigation(): NavigationService {
    return this.registry.get(NavigationService);
  }

  private isOnline(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  /**
   * Connectivity check, overlay, request, overlay gone. Offline: the no-internet toast and no
   * answer. The overlay never outlives the request, whatever the request does.
   */
  private async guardedRequest(send: () => Promise<ApiResponseModel>): Promise<ApiResponseModel | undefined> {
    if (!(await this.isOnline())) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return undefined;
    }
    return AppUtil.whileLoading(send);
  }

  private failWith(text: string): void {
    AppUtil.showToast(false, text);
  }

  // Area and position lists. Each load empties only its own level, then fills it from the answer
  // to its latest request.

  get stateList(): StateModel[] {
    return this.states.items;
  }
  get stateNames(): string[] {
    return this.states.names;
  }
  get stateIds(): string[] {
    return this.states.ids;
  }
  get parliamentList(): PoliticianModel[] {
    return this.parliaments.items;
  }
  get parliamentNames(): string[] {
    return this.parliaments.names;
  }
  get parliamentIds(): string[] {
    return this.parliaments.ids;
  }
  get assemblyList(): AreaList[] {
    return this.assemblies.items;
  }
  get assemblyNames(): string[] {
    return this.assemblies.names;
  }
  get assemblyIds(): string[] {
    return this.assemblies.ids;
  }
  get blockList(): BlockList[] {
    return this.blocks.items;
  }
  get blockNames(): string[] {
    return this.blocks.names;
  }
  get blockIds(): string[] {
    return this.blocks.ids;
  }
  get villageList(): VillageList[] {
    return this.villages.items;
  }
  get villageNames(): string[] {
    return this.villages.names;
  }
  get villageIds(): string[] {
    return this.villages.ids;
  }
  get positionList(): PositionData[] {
    return this.positions.items;
  }
  get positionNames(): string[] {
    return this.positions.names;
  }
  get positionIds(): string[] {
    return this.positions.ids;
  }

  /** The answer's records, none for a failed answer; absent when offline (nothing was sent). */
  private async records<T>(
    send: () => Promise<ApiResponseModel>,
    read: (response: ApiResponseModel) => T[],
  ): Promise<T[] | undefined> {
    const response = await this.guardedRequest(send);
    if (!response) return undefined;
    return response.success ? read(response) : [];
  }

  getPositions(): Promise<void> {
    return this.positions.load(() =>
      this.records(
        () => this.api.getPosition(),
        (r) => r.positions,
      ),
    );
  }

  getState(): Promise<void> {
    return this.states.load(() =>
      this.records(
        () => this.api.getState(),
        (r) => r.states,
      ),
    );
  }

  getParliament(stateId: string): Promise<void> {
    return this.parliaments.load(() =>
      this.records(
        () => this.api.getParliament(stateId),
        (r) => r.parliamentAreas,
      ),
    );
  }

  getArea(parliamentId: string): Promise<void> {
    return this.assemblies.load(() =>
      this.records(
        () => this.api.getArea(parliamentId),
        (r) => r.assemblyAreas,
      ),
    );
  }

  getBlock(assemblyId: string): Promise<void> {
    return this.blocks.load(() =>
      this.records(
        () => this.api.getBlock(assemblyId),
        (r) => r.blocks,
      ),
    );
  }

  getVilage(blockId: string): Promise<void> {
    return this.villages.load(() =>
      this.records(
        () => this.api.getVillage(blockId),
        (r) => r.villages,
      ),
    );
  }

  /**
   * Empties the lists of the levels below the given one's child: they belong to an area that is no
   * longer chosen, and an answer still coming for them is dropped. Sends nothing.
   */
  emptyAreasBelowChildOf(level: 'state' | 'parliament' | 'assembly'): void {
    if (level === 'state') this.assemblies.clear();
    if (level === 'state' || level === 'parliament') this.blocks.clear();
    this.villages.clear();
  }

  // Sign-in

  /** Texts arrive trimmed from the screen. */
  async login(emailOrUserName: string, password: string): Promise<void> {
    await this.gate.run('login', async () => {
      if (emailOrUserName === '') return this.failWith(LocalizationString.pleaseEnterValidEmail);
      if (password === '') return this.failWith(LocalizationString.pleaseEnterPassword);
      const response = await this.guardedRequest(() => this.api.login(emailOrUserName, password));
      if (!response) return;
      if (!response.success) return this.failWith(response.message);
      if (!response.authKey) return;
      await this.prefs.setAuthorizationKey(response.authKey);
      await this.registry.get(UserProfileManager).refreshProfile();
      await this.settingsController.getSettings();
      if (response.isLoginFirstTime) {
        this.navigation.navigate('SetUserName');
        return;
      }
      const parliament = response.parliamentName;
      if (isParliamentMissing(parliament === undefined ? undefined : String(parliament))) {
        this.navigation.navigate('SignUpStepTwo');
        return;
      }
      void this.prefs.setParliament(String(parliament)).catch(() => undefined);
      this.openTabShell();
    });
  }

  /**
   * Every arrival at the tab shell from these screens replaces the stack, opens it on the home
   * feed and brings chat online.
   */
  private openTabShell(): void {
    this.registry.existing(DashboardController)?.indexChanged(0);
    this.navigation.resetTo('DashboardScreen');
    this.registry.find(SocketManager)?.connect();
  }

  // Registration step one

  async register(
    confirmPassword: string,
    email: string,
    name: string,
    userName: string,
    password: string,
    phone: string,
  ): Promise<void> {
    await this.gate.run('register', async () => {
      const problem = registrationProblem(
        { confirmPassword, email, name, userName, password },
        this.userNameCheckStatus,
      );
      if (problem !== undefined) return this.failWith(problem);
      const response = await this.guardedRequest(() =>
        this.api.registerUser(userName, name, email, password, phone),
      );
      if (!response) return;
      if (!response.success) return this.failWith(response.message);
      // Without a token the code can't be checked; "null" would only be refused later.
      if (!response.token) return;
      this.navigation.navigate('VerifyOTPScreen', { isRegistration: true, token: response.token });
    });
  }

  async verifyUsername(userName: string): Promise<void> {
    if (/\s/.test(userName)) {
      this.userNameCheckStatus = 0;
      return;
    }
    if (!(await this.isOnline())) {
      runInAction(() => {
        this.userNameCheckStatus = 0;
      });
      return;
    }
    const response = await this.api.checkUsername(userName);
    runInAction(() => {
      this.userNameCheckStatus = response.success ? 1 : 0;
    });
  }

  /** Fills the user-name field with the backend's suggestion for the name; any failure empties it. */
  async fetchUsername(name: string): Promise<void> {
    const suggestion = await this.requestSuggestion(name);
    runInAction(() => {
      if (suggestion === undefined) {
        this.userNameController.clear();
      } else {
        this.userNameController.setText(suggestion);
        this.userNameCheckStatus = 1;
      }
    });
  }

  private async requestSuggestion(name: string): Promise<string | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), suggestionTimeoutMs);
    try {
      const body = formEncoded(await new ApiParamModel(this.registry).getUserNameParam(name));
      const answer = await fetch(`${NetworkConstantsUtil.baseUrl(this.registry)}users/suggest-username`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
        signal: abort.signal,
      });
      if (answer.status !== 200) return undefined;
      const json = JSON.parse(await answer.text()) as { data?: { username?: unknown } } | null;
      const username = json?.data?.username;
      return typeof username === 'string' ? username : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  checkPassword(password: string): void {
    const { strength, text } = passwordStrengthOf(password);
    this.passwordStrength = strength;
    this.passwordStrengthText = text;
  }

  /**
   * Opens the server's terms or privacy address. Settings never loaded are asked for first (they
   * need a stored key); without an address the member is told so. Only web addresses open.
   */
  async launchUrlInBrowser(page: 'terms' | 'privacy'): Promise<void> {
    if (!this.registry.isRegistered(UrlLauncher)) return;
    const addressOf = () => {
      const settings = this.settingsController.setting;
      return page === 'terms' ? settings?.termsOfServiceUrl : settings?.privacyPolicyUrl;
    };
    if (!addressOf()) await this.settingsController.getSettings().catch(() => undefined);
    const address = addressOf();
    if (!address) return AppUtil.showToast(false, LocalizationString.pageNotAvailableYet);
    const url = webAddress(address);
    if (!url) return AppUtil.showToast(false, LocalizationString.addressCantBeOpened);
    await this.registry
      .get(UrlLauncher)
      .open(url)
      .catch(() => undefined);
  }

  // One-time codes

  async callVerifyOTP(isRegistration: boolean, otp: string, token: string): Promise<void> {
    await this.gate.run('callVerifyOTP', async () => {
      const response = await this.guardedRequest(() => this.api.verifyOTP(isRegistration, otp, token));
      if (!response) return;
      if (!response.success) return this.failWith(response.message);
      await delay(otpVerifiedDelayMs);
      if (!isRegistration) {
        if (response.token) this.navigation.navigate('ResetPasswordScreen', { token: response.token });
        return;
      }
      AppUtil.showToast(true, LocalizationString.registeredSuccessFully);
      // An answer without a key stores nothing; the member signs in as the toast asks.
      if (!response.authKey) return;
      await this.prefs.setAuthorizationKey(response.authKey);
      await this.registry.get(UserProfileManager).refreshProfile();
      await this.settingsController.getSettings();
      this.navigation.navigate('SignUpStepTwo');
    });
  }

  async resendOTP(token: string): Promise<void> {
    await this.gate.run('resendOTP', async () => {
      const response = await this.guardedRequest(() => this.api.resendOTP(token));
      if (!response) return;
      AppUtil.showToast(response.success, response.message);
      runInAction(() => {
        this.canResendOTP = false;
      });
    });
  }

  /** The code screens' countdown ended: the link is active again. */
  resendCountdownEnded(): void {
    this.canResendOTP = true;
  }

  otpTextFilled(text: string): void {
    this.isOTPFilled = text.length === 4;
    this.otpHasError = false;
  }

  otpCompleted(): void {
    this.isOTPFilled = true;
    this.otpHasError = false;
  }

  async callVerifyOTPForChangePhone(otp: string, verifyToken: string): Promise<void> {
    await this.gate.run('callVerifyOTPForChangePhone', async () => {
      const response = await this.guardedRequest(() => this.api.verifyChangePhoneOTP(otp, verifyToken));
      if (!response) return;
      AppUtil.showToast(response.success, response.message);
      if (!response.success) return;
      await delay(otpVerifiedDelayMs);
      this.navigation.goBack();
    });
  }

  // Registration step two

  async registerUserNext(
    dob: string,
    gender: number,
    stateId: string,
    parliamentId: string,
    assemblyId: string,
    blockId: string,
    villageId: string,
    areaLevel: string,
  ): Promise<void> {
    await this.gate.run('registerUserNext', async () => {
      const problem = stepTwoProblem({ dob, stateId, parliamentId, assemblyId, blockId, areaLevel });
      if (problem !== undefined) return this.failWith(problem);
      const response = await this.guardedRequest(() =>
        this.api.registerUserNext(
          dob,
          gender,
          stateId,
          parliamentId,
          assemblyId,
          blockId,
          villageId,
          areaLevel,
        ),
      );
      if (!response) return;
      if (!response.success) return this.failWith(response.message);
      // An answer without an area stores none, so the next start asks for it again.
      void this.prefs.setParliament(response.registerNext?.parliament).catch(() => undefined);
      this.openTabShell();
    });
  }

  setSelectedAreaLevel(level: string): void {
    this.selectedAreaLevel = level;
  }

  // Password reset

  async forgotPassword(email: string): Promise<void> {
    await this.gate.run('forgotPassword', async () => {
      if (email === '') return this.failWith(LocalizationString.pleaseEnterEmail);
      if (FormValidator.isNotValidEmail(email))
        return this.failWith(LocalizationString.pleaseEnterValidEmail);
      const response = await this.guardedRequest(() => this.api.forgotPassword(email));
      if (!response) return;
      AppUtil.showToast(response.success, response.message);
      if (response.success && response.token) {
        this.navigation.navigate('VerifyOTPScreen', { isRegistration: false, token: response.token });
      }
    });
  }

  /** No overlay here; a second press while the request runs is dropped. */
  async resetPassword(confirmPassword: string, password: string, token: string): Promise<void> {
    await this.gate.run('resetPassword', async () => {
      if (password === '') return this.failWith(LocalizationString.pleaseEnterPassword);
      if (confirmPassword === '') return this.failWith(LocalizationString.pleaseEnterConfirmPassword);
      if (password !== confirmPassword) return this.failWith(LocalizationString.passwordsDoesNotMatched);
      if (!(await this.isOnline())) return this.failWith(LocalizationString.noInternet);
      const response = await this.api.resetPassword(password, token);
      if (!response.success) return this.failWith(response.message);
      runInAction(() => {
        this.isPasswordReset = true;
      });
    });
  }

  setPasswordReset(value: boolean): void {
    this.isPasswordReset = value;
  }

  /** What one member typed into registration is not shown to the next one. */
  clearOnSignOut(): void {
    this.userNameController.clear();
    this.userNameCheckStatus = -1;
    this.passwordStrength = 0;
    this.passwordStrengthText = '';
    this.selectedAreaLevel = '';
    this.isPasswordReset = false;
  }
}

/** An http or https address as a whole text; any other scheme, or no address at all, gives none. */
function webAddress(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

export interface RegistrationFields {
  confirmPassword: string;
  email: string;
  name: string;
  userName: string;
  password: string;
}

/** The first failing check of registration step one, in the order the member is told. */
export function registrationProblem(
  fields: RegistrationFields,
  userNameCheckStatus: number,
): string | undefined {
  const { confirmPassword, email, name, userName, password } = fields;
  if (userName === '' || userNameCheckStatus !== 1) return LocalizationString.pleaseEnterValidUserName;
  if (/\s/.test(userName)) return LocalizationString.userNameCanNotHaveSpace;
  if (email === '') return LocalizationString.pleaseEnterValidEmail;
  if (name === '') return LocalizationString.pleaseEnterName;
  if (FormValidator.isNotValidEmail(email)) return LocalizationString.pleaseEnterValidEmail;
  if (password === '') return LocalizationString.pleaseEnterPassword;
  if (confirmPassword === '') return LocalizationString.pleaseEnterConfirmPassword;
  if (password !== confirmPassword) return LocalizationString.passwordsDoesNotMatched;
  return undefined;
}

export interface StepTwoFields {
  dob: string;
  stateId: string;
  parliamentId: string;
  assemblyId: string;
  blockId: string;
  areaLevel: string;
}

/** The first failing check of registration step two; the village is optional. */
export function stepTwoProblem(fields: StepTwoFields): string | undefined {
  if (fields.dob === '') return LocalizationString.pleaseChooseDOB;
  if (fields.stateId === '') return stepTwoTexts.selectState;
  if (fields.parliamentId === '') return stepTwoTexts.selectParliament;
  if (fields.assemblyId === '') return stepTwoTexts.selectAssembly;
  if (fields.blockId === '') return stepTwoTexts.selectBlock;
  if (fields.areaLevel === '') return stepTwoTexts.selectAreaLevel;
  return undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
