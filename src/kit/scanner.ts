// QR scanning in a browser: the camera picture full-screen, read by the browser's
// barcode detector where it has one, otherwise by a small decoder loaded on first use.
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new (options: { formats: string[] }) => Detector;

/** Reads one frame of the video; undefined while no code is in view. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | undefined>;

async function createFrameReader(): Promise<FrameReader> {
  const Barcode = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Barcode) {
    const detector = new Barcode({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video).catch(() => []))[0]?.rawValue;
  }
  const { default: decode } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (!context || !width || !height) return undefined;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return decode(context.getImageData(0, 0, width, height).data, width, height)?.data;
  };
}

export async function scanWithCamera(cancelText: string): Promise<{ result: string }> {
  if (!navigator.mediaDevices?.getUserMedia) throw { errMsg: 'scanCode:fail not supported' };
  const stream = await navigator.mediaDevices
    .getUserMedia({ video: { facingMode: 'environment' } })
    .catch(() => Promise.reject({ errMsg: 'scanCode:fail camera denied' }));
  const readFrame = await createFrameReader();
  const overlay = document.createElement('div');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column';
  const video = document.createElement('video');
  video.style.cssText = 'flex:1;width:100%;object-fit:cover';
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = cancelText;
  cancel.style.cssText = 'height:56px;border:0;background:#000;color:#fff;font-size:16px';
  overlay.append(video, cancel);
  document.body.appendChild(overlay);
  // A video that will not play leaves the overlay with its cancel button.
  await video.play().catch(() => undefined);

  return new Promise((resolve, reject) => {
    let done = false;
    const finish = () => {
      done = true;
      stream.getTracks().forEach((track) => track.stop());
      overlay.remove();
    };
    cancel.addEventListener('click', () => {
      finish();
      reject({ errMsg: 'scanCode:fail cancel' });
    });
    const look = async () => {
      if (done) return;
      // An unreadable frame: the next one is looked at.
      const found = await readFrame(video).catch(() => undefined);
      if (done) return;
      if (found !== undefined) {
        finish();
        resolve({ result: found });
      } else setTimeout(look, 200);
    };
    void look();
  });
}
