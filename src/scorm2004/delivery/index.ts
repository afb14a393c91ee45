/** Delivery: whether an activity may be delivered, and its delivery to the player. */
export { deliveryRequestProcess } from "./delivery-request";
export { contentDeliveryEnvironmentProcess, clearSuspendedActivitySubprocess } from "./content-delivery";
