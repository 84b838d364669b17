/**
 * A map corner button (Leaflet's bar style): a link acting as a button, named by its title, whose
 * icon is hidden from assistive technology. Space presses it as Enter does, as a button expects.
 */
export function createMapControlButton(
  document: Document,
  title: string,
  iconClass: string,
  press: (event: Event) => void,
): { container: HTMLDivElement; element: HTMLAnchorElement; icon: HTMLElement } {
  const container = document.createElement('div');
  container.className = 'leaflet-bar leaflet-control';
  const element = document.createElement('a');
  element.href = '#';
  element.title = title;
  element.setAttribute('role', 'button');
  const icon = document.createElement('i');
  icon.className = iconClass;
  icon.setAttribute('aria-hidden', 'true');
  element.appendChild(icon);
  container.appendChild(element);
  element.addEventListener('click', (event) => {
    event.preventDefault();
    press(event);
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    element.click();
  });
  return { container, element, icon };
}
