// The app itself is not built yet: the host that serves it comes with a later step.
console.log("TIRVAN: the application is not built yet. `npm test` runs the model and protocol tests.");
