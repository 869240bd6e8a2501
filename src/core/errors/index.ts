export { KovraError } from "./KovraError";
export { InvalidChat } from "./InvalidChat";
export { InvalidWid } from "./InvalidWid";
export { InvalidColor } from "./InvalidColor";
export { NotIsBusinessError } from "./NotIsBusinessError";
export { InvalidUsername } from "./InvalidUsername";
export { InvalidUsernameKey } from "./InvalidUsernameKey";
