import { Router } from '@angular/router';

/** The current route's path without query or fragment, such as "/tabs/listing-search". */
export function routePath(router: Router): string {
  const tree = router.parseUrl(router.url);
  return '/' + (tree.root.children['primary']?.segments.map((segment) => segment.path).join('/') ?? '');
}
