/** Asks the platform for its in-app review prompt; one call, its outcome is not used. */
export type ShowRequestReview = () => void;

export interface ReviewModule {
  readonly showRequestReview: ShowRequestReview;
}
