/** What an end-to-end test asked of one request operation, for the next `times` calls or until cleared. */
export interface OperationControl {
  /** answered instead of running the handler */
  fail?: { code: number; msg: string }
  /** milliseconds to wait before answering (or failing) */
  delay?: number
  /** calls left; absent: every call until the controls are cleared */
  times?: number
}

/** The test controls by operation name; one control per operation, a new one replacing the old. */
export class OperationControls {
  private readonly controls = new Map<string, OperationControl>()

  set(operation: string, control: OperationControl): void {
    this.controls.set(operation, { ...control })
  }

  clear(): void {
    this.controls.clear()
  }

  /** The control that applies to this call of the operation; the call uses one of its times up. */
  take(operation: string): OperationControl | undefined {
    const control = this.controls.get(operation)
    if (!control) return undefined
    if (control.times !== undefined) {
      control.times -= 1
      if (control.times <= 0) this.controls.delete(operation)
    }
    return control
  }
}
