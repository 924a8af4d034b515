import { configure } from "@testing-library/dom";

// A component test's first opening of a lazily loaded screen waits for that chunk to be
// transformed, which on a busy machine takes longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });
