/** What ends a pull-to-refresh gesture of `ion-refresher`: the refresher element of the event. */
export interface RefreshGesture {
  readonly target: { complete(): unknown };
}
