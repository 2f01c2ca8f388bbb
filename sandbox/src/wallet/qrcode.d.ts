// The one call the sandbox makes of the QR library, which ships no types of its own.
declare module 'qrcode' {
  interface DataUrlOptions {
    readonly errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    readonly margin?: number;
    readonly width?: number;
    readonly type?: 'image/png';
  }
  export function toDataURL(text: string, options?: DataUrlOptions): Promise<string>;
}
