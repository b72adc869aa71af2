// QR scanning in a browser: the camera picture full-screen, read by the browser's
// barcode detector where it has one.
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new (options: { formats: string[] }) => Detector;

export async function scanWithCamera(): Promise<{ result: string }> {
  const Barcode = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Barcode || !navigator.mediaDevices?.getUserMedia) throw { errMsg: 'scanCode:fail not supported' };
  const stream = await navigator.mediaDevices
    .getUserMedia({ video: { facingMode: 'environment' } })
    .catch(() => Promise.reject({ errMsg: 'scanCode:fail camera denied' }));
  const detector = new Barcode({ formats: ['qr_code'] });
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
  cancel.textContent = '取消';
  cancel.style.cssText = 'height:56px;border:0;background:#000;color:#fff;font-size:16px';
  overlay.append(video, cancel);
  document.body.appendChild(overlay);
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
      const found = await detector.detect(video).catch(() => []);
      if (done) return;
      if (found.length > 0) {
        finish();
        resolve({ result: found[0].rawValue });
      } else setTimeout(look, 200);
    };
    void look();
  });
}
