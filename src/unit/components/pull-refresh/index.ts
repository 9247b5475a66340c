export * from './pull-refresh'
