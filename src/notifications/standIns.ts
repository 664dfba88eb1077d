// The app-rating feedback as held until it is built: the counters the post-login chain
// writes, and no rating request ever due.
const feedbackStandIn = (name: string, payload: unknown) => ({ type: `standIn/notifications/${name}`, payload });

/** The feedback counters as the post-login chain writes them. */
export const FeedbackAction = { Update: (payload: unknown) => feedbackStandIn('FeedbackAction.Update', payload) };
export const feedbackSegmentSelector = (state: { feedback: unknown }): unknown => state.feedback;

/** The rating request due after a login; none is ever due until feedback is built. */
export function getNewFeedbackRequest<F>(_feedback: F): F | undefined {
  return undefined;
}
export function collectFeedback(): void {}
