import './datoPie.css';

/** The class of a footer datum whose icon is its own background (`datoPie.css`). */
export const DATO_PIE = 'rv-dato-pie';
