/** How a request to join a meeting ended. A failure has `isSuccess` false and `error` set. */
export class JitsiMeetingResponse {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
    readonly error: unknown = null,
  ) {}

  toString(): string {
    return 'JitsiMeetingResponse{isSuccess: ' + this.isSuccess + ', message: ' + this.message + ', error: ' + String(this.error) + '}';
  }
}
