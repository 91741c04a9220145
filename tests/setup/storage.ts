// Fakes of native packages for this area's tests.
export {};
