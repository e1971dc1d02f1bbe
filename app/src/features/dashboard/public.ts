// What other features may use of the dashboard: nothing yet; the dashboard is reached by its route.
export {};
