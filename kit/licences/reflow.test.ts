/*
 * Runs reflowParagraphs over small texts, each row giving a case name, the input and the
 * paragraphs expected from it.
 */
import { reflowParagraphs } from './reflow';

describe('reflowParagraphs', () => {
  test.each([
    [
      'wrapped lines of a paragraph join',
      'Permission is hereby\ngranted, free of charge,\nto any person',
      ['Permission is hereby granted, free of charge, to any person'],
    ],
    [
      'blank lines part paragraphs, however many',
      'MIT License\n\n\nCopyright (c) 2024\n  \nPermission',
      ['MIT License', 'Copyright (c) 2024', 'Permission'],
    ],
    ['Windows line ends and trailing spaces', 'one  \r\ntwo\r\n\r\nthree', ['one two', 'three']],
    [
      'list items keep their lines; their own wraps join',
      'Conditions:\n1. Redistributions of source\n   code must retain\n2. Redistributions in binary\n- a dash item\n(a) a lettered one',
      [
        'Conditions:\n1. Redistributions of source code must retain\n2. Redistributions in binary\n- a dash item\n(a) a lettered one',
      ],
    ],
    [
      'indented lines stay as they are',
      'Example:\n    const a = 1;\n    const b = 2;\nafter',
      ['Example:\n    const a = 1;\n    const b = 2;\nafter'],
    ],
    ['no text at all', '\n\n  \n', []],
  ])('%s', (_name, text, expected) => {
    // Compares the whole array, so the number and order of paragraphs count as well as the line
    // breaks kept inside them. For 'one  \r\ntwo\r\n\r\nthree' the line ends become \n, the blank
    // line splits it in two, and the trimmed lines join to 'one two' and 'three'.
    expect(reflowParagraphs(text)).toEqual(expected);
  });
});
