// The offline gateway's texts shown to the user: the refusals of an offline sign-in by its kind,
// and the failure to keep a sign-in for offline use.
export const OfflineGatewayMessages = {
  NORMAL_USER_NOT_FOUND:
    "The user cannot log in to the system in offline mode. Connect to the internet to log in. After logging in, you can use the app in offline mode.",
  FACEBOOK_USER_NOT_FOUND: "The user cannot log in with Facebook credentials in offline mode. Please go online and try again.",
  GOOGLE_USER_NOT_FOUND: "The user cannot log in with Google credentials in offline mode. Please go online and try again.",
  SYSTEM_ERROR_ON_API_STORAGE: "We could not save user information for offline usage. Kindly contact the administrator.",
} as const;
