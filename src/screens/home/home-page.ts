// The home screens are the first pages of the shells, so they come with the shells' own code
// rather than in chunks of their own.
export { HomeCustomerScreen } from "./home-customer-screen";
export { HomeEmployeeScreen } from "./home-employee-screen";
