// The splash screen is loaded by the route table (./SplashScreen); nothing else is shared.
export {};
