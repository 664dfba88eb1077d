// The stocks service's HTTP routes: the three top lists and the stocks' pictures. Each
// list has a route fault (a `RouteFault`): "http:stocks:topGainers", ":topLosers" and
// ":popular".
import { EndpointName } from '../../src/api/endpoints/names';
import { StocksRoutes, type StocksRoute } from '../../src/api/shared/stocks';
import { sendJson, sendText } from '../respond';
import type { HttpRoute } from '../types';
import { STOCK_NAMES } from '../sim/marketInfo/stocks';
import { stocksSim } from '../ws/marketInfo';
import { applyFault, dropIfHostDown } from './faults';

/**
 * The keys double as list names: `listRoute` uses one key to pick both the fault and the list in
 * the simulator's result, so they have to match the names `lists()` returns.
 */
export const StocksFault = {
  topGainers: 'http:stocks:topGainers',
  topLosers: 'http:stocks:topLosers',
  popular: 'http:stocks:popular',
} as const;

type ListName = keyof typeof StocksFault;

const path = (route: string) => `/${EndpointName.Stocks}/${route}`;

function listRoute(route: StocksRoute, list: ListName): HttpRoute {
  return {
    method: 'GET',
    path: path(route),
    handle: async (req, res, ctx) => {
      // The host check short-circuits, so the fault is not consulted for a request already
      // dropped.
      if (dropIfHostDown(ctx, req, res) || (await applyFault(ctx, StocksFault[list], req, res))) return;
      sendJson(res, 200, { items: stocksSim(ctx).lists()[list] });
    },
  };
}

/** A stock's picture: a rounded square of a colour of its own with its ticker. */
function avatar(name: string): string {
  // The hue is a sum over character codes, so a ticker keeps its colour between requests. "AB"
  // gives 65 * 37 + 66 * 37 = 4847, and 4847 % 360 = 167. Order does not count: "BA" gets the same
  // hue.
  const hue = name.split('').reduce((sum, char) => sum + char.charCodeAt(0) * 37, 0) % 360;
  // The name enters the markup unescaped, so callers must pass plain letters. Names longer than
  // three characters get the smaller font to fit the square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="hsl(${hue},50%,42%)"/><text x="32" y="39" font-family="sans-serif" font-size="${name.length > 3 ? 15 : 19}" font-weight="bold" text-anchor="middle" fill="#fff">${name}</text></svg>`;
}

export function stocksRoutes(): HttpRoute[] {
  return [
    listRoute(StocksRoutes.TopGainers, 'topGainers'),
    listRoute(StocksRoutes.TopLosers, 'topLosers'),
    listRoute(StocksRoutes.Popular, 'popular'),
    {
      method: 'GET',
      path: new RegExp(`^/${EndpointName.Stocks}/avatars/(?<name>[A-Z]{1,6})\\.svg$`),
      handle: (req, res) => {
        const name = req.params.name ?? '';
        // The path pattern admits one to six capitals, but only listed stocks have a picture;
        // other names get a 404.
        if (!(STOCK_NAMES as readonly string[]).includes(name)) return sendText(res, 404, 'No such stock');
        sendText(res, 200, avatar(name), 'image/svg+xml');
      },
    },
  ];
}
