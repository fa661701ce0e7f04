import { TITLE_KINDS, TITLE_ROUTES } from '@/config/title-links';
import type { RoutePaths } from '@/framework/navigation-host';

/** A title's page shows the path of its link in the address bar, so a reload or a copied address opens it again. */
export const ROUTE_PATHS: RoutePaths = Object.fromEntries(TITLE_KINDS.map((kind) => [TITLE_ROUTES[kind], `${kind}/:id`]));
