/*
 * Posts back the smaller JPEG, or undefined when shrinking yields none or fails.
 */
import { shrinkHere } from './photo-shrink'

self.addEventListener('message', (event: MessageEvent<Blob>) => {
  void shrinkHere(event.data).then(
    (blob) => self.postMessage(blob),
    () => self.postMessage(undefined),
  )
})
