/**
 * Reading a code with the camera: the browser's `BarcodeDetector` over the rear camera, shown full
 * screen with a cancel button; where the browser has no detector the scan fails with a clear text.
 * Tests swap in a fake with `setScanner`.
 */
export type Scanner = () => Promise<string>

export const NO_SCANNER = '当前设备不支持扫码'
export const SCAN_CANCELLED = '已取消扫码'

interface Detected {
  rawValue: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>
}
type DetectorClass = new (options?: { formats?: string[] }) => Detector

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof found === 'function' ? found : null
}

function overlay(onCancel: () => void) {
  const box = document.createElement('div')
  box.className = 'code-scanner'
  box.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'flex:1;width:100%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:56px;border:0;background:#111;color:#fff;font-size:16px'
  cancel.addEventListener('click', onCancel)
  box.append(video, cancel)
  document.body.appendChild(box)
  return { box, video }
}

async function browserScanner(): Promise<string> {
  const Found = detectorClass()
  if (!Found || !navigator.mediaDevices?.getUserMedia) throw new Error(NO_SCANNER)
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const detector = new Found()
  let done = false
  return new Promise<string>((resolve, reject) => {
    const finish = (end: () => void) => {
      if (done) return
      done = true
      stream.getTracks().forEach((t) => t.stop())
      view.box.remove()
      end()
    }
    const view = overlay(() => finish(() => reject(new Error(SCAN_CANCELLED))))
    try {
      view.video.srcObject = stream
    } catch {
      // a web view that cannot show the camera: let it go rather than keep it on unseen
      return finish(() => reject(new Error(NO_SCANNER)))
    }
    // a web view that will not play still hands the detector its frames once they come
    void Promise.resolve(view.video.play?.()).catch(() => undefined)
    const look = async () => {
      if (done) return
      try {
        const codes = await detector.detect(view.video)
        const text = codes.find((c) => c.rawValue)?.rawValue
        if (text) return finish(() => resolve(text))
      } catch {
        // a frame not yet ready: look at the next one
      }
      setTimeout(() => void look(), 200)
    }
    void look()
  })
}

let scanner: Scanner = browserScanner

/** Replaces the scanner (tests, the demo); `null` puts the camera's back. */
export function setScanner(next: Scanner | null): void {
  scanner = next ?? browserScanner
}

/** Reads one code; rejects with a text to show when there is no scanner, no camera or a cancel. */
export function scanCode(): Promise<string> {
  return scanner()
}
