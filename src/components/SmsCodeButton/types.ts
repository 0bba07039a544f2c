export interface SmsCodeButtonProps {
  /**
   * Asks the service for a code (checking the typed number first); resolves true once a code was
   * sent. The page shows its own toasts; the button waits for the answer and counts down after it.
   */
  send: () => Promise<boolean>
  /** seconds before another code may be asked for */
  seconds?: number
}
