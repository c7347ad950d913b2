// Flyers and pupation: hornworms pupating and hatching, moths flying from
// zapper to zapper and on to the garden. Their turns run inside the bug pass.

/** The game interface's members from here. */
export type FlyersApi = Record<never, never>;
export const flyersApi: FlyersApi = {};
