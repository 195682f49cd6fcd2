/** The most characters a device's printed code holds; a longer text is something else. */
export const DEVICE_CODE_LIMIT = 32

/** A refused text, or the serial number with the key when the text carried one. */
export type DeviceCodeReading = { refused: true } | { refused: false; sn: string; key?: string }

/**
 * The serial number and key read from the code printed on a device: "sn:key", else "sn,key[,…]", else the
 * whole text as the serial (the key stays as it was). A text over 32 characters is refused.
 */
export function readDeviceCode(text: string): DeviceCodeReading {
  if ([...text].length > DEVICE_CODE_LIMIT) return { refused: true }
  const byColon = text.split(':')
  if (byColon.length === 2) return { refused: false, sn: byColon[0], key: byColon[1] }
  const byComma = text.split(',')
  if (byComma.length >= 2) return { refused: false, sn: byComma[0], key: byComma[1] }
  return { refused: false, sn: text }
}
