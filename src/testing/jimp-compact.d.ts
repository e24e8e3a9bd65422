// The few parts of the pure-JavaScript image library that the Node tests and benches use.
declare module 'jimp-compact' {
  interface JimpImage {
    bitmap: { width: number; height: number; data: Buffer };
    resize(width: number, height: number): JimpImage;
    quality(quality: number): JimpImage;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  interface JimpStatic {
    new (width: number, height: number, colour: number): JimpImage;
    read(data: Buffer | string): Promise<JimpImage>;
    MIME_JPEG: string;
    MIME_PNG: string;
  }
  const Jimp: JimpStatic;
  export default Jimp;
}
