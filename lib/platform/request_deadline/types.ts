/** The time a request may take, body included; when it runs out the request is aborted. */
export interface RequestDeadline {
  readonly signal: AbortSignal;
  /** The request is over: its deadline no longer runs. */
  end(): void;
}

export interface RequestDeadlines {
  /** A deadline `ms` from now. */
  after(ms: number): RequestDeadline;
}
