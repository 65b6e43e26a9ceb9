/** The `additionalData` of a push notification, parked in the chrome slice until a sign-in. */
export interface GroupNotificationData {
  /** Set by the push service when the notification arrived while the app was in the foreground. */
  foreground?: boolean;
  /** "1" marks a group notification. */
  BMGroupNotification?: string;
  /** The group page's address below the school site, ending in the query key `mAT`. */
  BMGroupUrl?: string;
  /** The user number of the addressee. */
  BMUserId?: string | number;
  [member: string]: unknown;
}
