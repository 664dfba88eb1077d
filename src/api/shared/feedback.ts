// The feedback message of the authentication service, shared with the stand-in back-end.

/** Route of the feedback message on the main endpoint ("server"): a form POST. */
export const FEEDBACK_ROUTE = 'feedback';

/** The fields the app sends; `apiVersion` and `clientType` come with every form request. */
export interface FeedbackReqWire {
  subject: string;
  text: string;
  jurisdiction: string;
  lang: string;
}
