// Unit tests run in happy-dom; the host layer is imported as is and faked per test where needed.
export {}
