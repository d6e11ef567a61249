/*
 * Checks the calendar arithmetic behind the browser's date control and the option lists that the
 * control draws. The first block calls the pure helpers directly; the second renders the component
 * and reads its lists back through their accessibility labels. Months count from 1 where they are
 * passed as a part, but from 0 inside `new Date`, so the same month looks one apart in the two
 * notations.
 */
import { render, screen } from '@testing-library/react-native';
import { DateWheel } from '@/ui/form/DateWheel.web';
import { daysInMonth, withPart, yearsOffered } from '@/ui/form/dateParts';

describe('the parts of a date', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each<[Date, 'year' | 'month' | 'day' | 'hour', number, Date]>([
    // the day stays where the month has it, else it becomes the month's last
    [new Date(2025, 2, 31), 'month', 2, new Date(2025, 1, 28)],
    [new Date(2024, 1, 29), 'year', 2023, new Date(2023, 1, 28)],
    [new Date(2024, 1, 29), 'year', 2012, new Date(2012, 1, 29)],
    [new Date(2025, 0, 15, 9, 45), 'day', 3, new Date(2025, 0, 3, 9, 45)],
    [new Date(2025, 0, 15, 9, 45), 'hour', 23, new Date(2025, 0, 15, 23, 45)],
  ])('%s with %s %i gives %s', (date, part, value, expected) => {
    // Setting the month of 31 March directly would roll over to 3 March, hence the expected 28
    // February. The comparison includes the time, so the 9:45 rows also show that a change of day
    // keeps hour and minute.
    expect(withPart(date, part, value)).toEqual(expected);
  });

  it('offers the years from 1900 to the maximum, and the value’s own year beyond them', () => {
    const years = yearsOffered(new Date(2020, 0, 1), new Date(2045, 0, 1));
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2045]);
    expect(yearsOffered(new Date(1890, 0, 1), new Date(2000, 0, 1))[0]).toBe(1890);
    // A third date moves the start of the list from 1900 to its own year, here 2019.
    expect(yearsOffered(new Date(2020, 0, 1), new Date(2030, 0, 1), new Date(2019, 5, 1))[0]).toBe(
      2019,
    );
  });
});

describe('the browser date control', () => {
  function setUp(value: Date, mode: 'date' | 'datetime' = 'date') {
    render(
      <DateWheel
        value={value}
        mode={mode}
        maximumDate={new Date(2045, 0, 1)}
        onChange={jest.fn()}
      />,
    );
  }
  // Reads the values from the child elements' props, so the labelled element must hold its options
  // as an array.
  const options = (name: string) =>
    screen
      .getByLabelText(name)
      .props.children.map((option: { props: { value: number } }) => option.props.value);

  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 10), 28],
    [new Date(2023, 6, 10), 31],
  ])('the day list of %s ends on %i', (value, last) => {
    setUp(value);
    // Month index 1 is February, so the 2024 row ends on the leap day 29.
    const days = options('日');
    expect([days[0], days[days.length - 1]]).toEqual([1, last]);
  });

  it('adds hour and minute lists for a date-time', () => {
    setUp(new Date(2025, 5, 15, 9, 45), 'datetime');
    expect(screen.getByLabelText('小时').props.value).toBe(9);
    expect(options('分钟')).toHaveLength(60);
  });
});
