// The element page's code, apart from the list that opens it: fetched as soon as a list shows,
// so that an open list can open its cards even once the connection is gone.
export const loadElementoPage = () => import('./ElementoPage.tsx');
