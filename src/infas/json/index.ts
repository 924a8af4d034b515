export * from "./json-readers";
export * from "./json-value";
export * from "./parse-json";
export * from "./write-json";
