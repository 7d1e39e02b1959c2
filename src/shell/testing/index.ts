// The one test kit: the app's frame around a component, and fake answers from the API.
export { renderWithApp, stubRoute } from './renderWithApp';
export { renderInLanguage } from './renderInLanguage';
export * from './api';
