// The authentication and session subsystem.
export * from './errors';
export * from './FormPhase';
export { AuthRequestService, backwardCompatibilityAuthDataTransform, onErrorToCallAuthenticate, requestAuthWithErrorTransform, type AuthData, type AccountData, type ActiveAccountData, type AuthRequestState } from './AuthRequestService';
export * from './form/authForm';
export { authenticateVirtual, applyVirtualQuery } from './form/authenticateVirtual';
export * from './activeUser';
export * from './lastActiveUser';
export * from './biometry';
export * from './authSlice';
export { DisposableManager } from './DisposableManager';
export { LogoutAction, isLogoutAction } from './LogoutAction';
export { logoutReducer } from './logoutReducer';
export { authClearAllTimeoutsThunk, authDisposeEverythingThunk, logout, logoutInnerThunk, logoutSessions, logoutThunk, sessionAction, PUSH_TOKEN_WAIT_MS } from './logout';
export * from './totp/totpSlice';
export { GetTotpConfigQueryParamsDto, getTotpConfigThunk } from './totp/totpConfig';
export { initTotpSecretStateThunk, removeTotpSecretThunk, storeTotpSecretThunk } from './totp/totpThunks';
export {
  KeychainTotpApi,
  LEGACY_JURISDICTION_CODES,
  SECRET_NOT_FOUND,
  SECRET_NOT_VALID,
  checkSecretExists,
  copyNzSecretToSl,
  getGeneratedTotp,
  getKey,
  getSecret,
  removeSecret,
  replaceSecretIfExistsToNewStore,
} from './totp/secretStore';
export { TOKEN_TOUCH_INTERVAL_MS, touchTokenThunk } from './touchToken';
export { LoginType, activeUserAuthorizedThunk, authChangeFormPhaseThunk, authorizedThunk, resetChangeAccountUponAuthThunk, subscribeToPushNotifications, updateAuthorizedThunk, type AuthorizedArgs } from './authorized';
export { BiometryCheckService, BiometryServiceError, checkBiometryThunk } from './biometryCheck';
export { authByAutoToken, authByAutoTokenThunk, authByToken, authByTokenInnerThunk, authByTokenThunk, authenticateDemo, beforeAuth, doLoginThunk, login, loginDemoThunk, loginThunk } from './login';
export {
  SendTwoFactorType,
  handleAuthErrorCommonThunk,
  handleAuthErrorThunk,
  onAuthErrorThunk,
  reauthenticateThunk,
  sendTwoFactorCodeThunk,
  submitTwoFactorCode,
  wrongCredentialsErrorThunk,
  type HandleAuthErrorInput,
} from './handleAuthError';
