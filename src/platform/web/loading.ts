// The loading indicator is drawn here rather than by the UI kit's toast: nearly
// every start shows it before anything else, and the kit's toast would bring a
// chain of its chunks and stylesheets onto the start-up path for it.
// Its look follows the kit's loading toast; its styles are in styles/base.css.

let box: HTMLElement | null = null

function element(): HTMLElement {
  if (box && box.isConnected) return box
  box = document.createElement('div')
  box.className = 'qm-loading'
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  const panel = document.createElement('div')
  panel.className = 'qm-loading__box'
  const spinner = document.createElement('span')
  spinner.className = 'qm-loading__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  const text = document.createElement('span')
  text.className = 'qm-loading__text'
  panel.append(spinner, text)
  box.append(panel)
  document.body.append(box)
  return box
}

/** Shows the indicator with `title` (text only, never markup); `mask` keeps taps off the page while it shows. */
export function showIndicator(title: string, mask: boolean): void {
  const el = element()
  const text = el.querySelector<HTMLElement>('.qm-loading__text')!
  text.textContent = title
  text.hidden = !title
  el.classList.toggle('qm-loading--mask', mask)
  el.hidden = false
}

export function hideIndicator(): void {
  if (box) box.hidden = true
}
